import { WebPlugin } from '@capacitor/core';
import type { FlMarketPlugin, StartMarketOptions } from './fl_market';
import { recordWebCall } from './web_calls';

/** A browser has no app market: the call is only noted. */
export class FlMarketWeb extends WebPlugin implements FlMarketPlugin {
  async startMarket(options: StartMarketOptions): Promise<void> {
    recordWebCall('fl_market', 'startMarket', options);
  }
}
