import { defineRecord } from '../generated/json/base/json_record';

/** The App Store lookup's reply; the first result, if any, is the app. */
export class AppstoreInfoEntity extends defineRecord('AppstoreInfoEntity', {
  resultCount: 'int',
  results: 'List<AppstoreInfoResults>',
}) {
  /** The version on sale, or null when the lookup found nothing. */
  get storeVersion(): string | null {
    return this.results?.[0]?.version ?? null;
  }
}

/** One result of the App Store lookup; only `version` is read. */
export class AppstoreInfoResults extends defineRecord('AppstoreInfoResults', {
  screenshotUrls: 'List<String>',
  ipadScreenshotUrls: 'List<dynamic>',
  appletvScreenshotUrls: 'List<dynamic>',
  artworkUrl60: 'String',
  artworkUrl512: 'String',
  artworkUrl100: 'String',
  artistViewUrl: 'String',
  isGameCenterEnabled: 'bool',
  features: 'List<dynamic>',
  advisories: 'List<String>',
  kind: 'String',
  supportedDevices: 'List<String>',
  minimumOsVersion: 'String',
  trackCensoredName: 'String',
  languageCodesISO2A: 'List<String>',
  fileSizeBytes: 'String',
  formattedPrice: 'String',
  contentAdvisoryRating: 'String',
  averageUserRatingForCurrentVersion: 'int',
  userRatingCountForCurrentVersion: 'int',
  averageUserRating: 'int',
  trackViewUrl: 'String',
  trackContentRating: 'String',
  bundleId: 'String',
  genreIds: 'List<String>',
  releaseDate: 'String',
  sellerName: 'String',
  primaryGenreName: 'String',
  isVppDeviceBasedLicensingEnabled: 'bool',
  currentVersionReleaseDate: 'String',
  primaryGenreId: 'int',
  currency: 'String',
  version: 'String',
  wrapperType: 'String',
  artistId: 'int',
  artistName: 'String',
  genres: 'List<String>',
  price: 'double',
  description: 'String',
  trackId: 'int',
  trackName: 'String',
  userRatingCount: 'int',
}) {}
