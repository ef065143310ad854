import { defineRecord } from '../generated/json/base/json_record';

/** A translated page as a picture: an address when `imageType` is 1, Base64 picture data otherwise. */
export class ImageTranslateEntity extends defineRecord('ImageTranslateEntity', {
  imageType: 'int',
  image: 'String',
}) {
  get isAddress(): boolean {
    return this.imageType === 1;
  }
}
