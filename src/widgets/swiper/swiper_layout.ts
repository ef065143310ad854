/** The carousel's layouts: only the paged one. */
export enum SwiperLayout {
  DEFAULT = 'SwiperLayout.DEFAULT',
}

/** Page indicators: none is drawn. */
export enum PageIndicatorLayout {
  NONE = 'PageIndicatorLayout.NONE',
}
