// The toolkit's pull-to-refresh and load-more elements, wrapped here rather than taken from its React
// package: that package lives in the main script, so every element it wraps for a list would load with
// the first screen. Wrapped here, they load with the first list.
import type { Components, IonInfiniteScrollCustomEvent, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import {
  IonInfiniteScrollContent as InfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import {
  IonInfiniteScroll as InfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an element without events of its own
type NoEvents = {};

/** A React component for one of the toolkit's elements, defining the element on first use. */
function wrap<I extends HTMLElement, E extends Record<string, EventName | string>, C>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events: E,
) {
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events, defineCustomElement });
}

type RefreshEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> };
type LoadMoreEvents = { onIonInfinite: EventName<IonInfiniteScrollCustomEvent<void>> };

// An event's name carries the type of its event only for the compiler.
const refreshEvents = { onIonRefresh: 'ionRefresh' } as RefreshEvents;
const loadMoreEvents = { onIonInfinite: 'ionInfinite' } as LoadMoreEvents;

type Refresher = Components.IonRefresher;
type RefresherContent = Components.IonRefresherContent;
type LoadMore = Components.IonInfiniteScroll;
type LoadMoreContent = Components.IonInfiniteScrollContent;

export const IonRefresher = wrap<RefresherElement, RefreshEvents, Refresher>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  refreshEvents,
);
export const IonRefresherContent = wrap<RefresherContentElement, NoEvents, RefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
  {},
);
export const IonInfiniteScroll = wrap<InfiniteScrollElement, LoadMoreEvents, LoadMore>(
  'ion-infinite-scroll',
  InfiniteScrollElement,
  defineInfiniteScroll,
  loadMoreEvents,
);
export const IonInfiniteScrollContent = wrap<InfiniteScrollContentElement, NoEvents, LoadMoreContent>(
  'ion-infinite-scroll-content',
  InfiniteScrollContentElement,
  defineInfiniteScrollContent,
  {},
);
