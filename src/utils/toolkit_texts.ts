/** The toolkit's own texts in Chinese, whatever language the device is set to. */
export const toolkitTexts = {
  backButton: '返回',
  refresherPulling: '下拉刷新',
  refresherRefreshing: '正在刷新...',
  infiniteLoading: '正在加载...',
  noMore: '没有更多数据了',
  loadFailed: '加载失败',
  imageLoadFailed: '图片加载失败',
} as const;
