import type { ImageTranslateEntity } from '../../entity/image_translate_entity';
import type { SolveResultEntity } from '../../entity/solve_result_entity';
import type { WritingEntity } from '../../entity/writing_entity';
import { ApiNet, PlainException } from '../../utils/api_net';
import { MyException, UPLOAD_FAILED } from '../../utils/my_exception';

/** The study tools' requests: photos go to object storage first, then their addresses to the server. */
export const studyToolApi = {
  /** Puts one local file into object storage and answers its address. */
  async uploadOne(path: string): Promise<string> {
    const [address] = await ApiNet.upload([path]);
    if (!address) throw new PlainException(UPLOAD_FAILED);
    return address;
  },

  async searchQuestion(imageUrl: string): Promise<SolveResultEntity | null> {
    return (await ApiNet.request('/vq/api/studyTool/questionBankSearch', { data: { imageUrl }, dataType: 'SolveResultEntity' })).data;
  },

  /** The translation of a typed text: none for a reply without data; data without a "translatorsText" text is a failure. */
  async translateText(text: string, type: number): Promise<string | null> {
    const reply = await ApiNet.request('/vq/api/studyTool/zhToEnTranslators', { data: { text, type } });
    const data: unknown = reply.data;
    if (data === null || data === undefined) return null;
    const translation =
      typeof data === 'object' && !Array.isArray(data) ? (data as { translatorsText?: unknown }).translatorsText : undefined;
    if (typeof translation !== 'string') throw new MyException('翻译结果格式错误');
    return translation;
  },

  async translateImage(imageUrl: string): Promise<ImageTranslateEntity | null> {
    return (await ApiNet.request('/vq/api/studyTool/imageTranslators', { data: { imageUrl }, dataType: 'ImageTranslateEntity' })).data;
  },

  async startCorrection(imageUrl: string): Promise<WritingEntity | null> {
    return (await ApiNet.request('/vq/api/studyTool/imageEnglishWritingCorrection', { data: { imageUrl }, dataType: 'WritingEntity' }))
      .data;
  },

  async correctionResult(id: string): Promise<WritingEntity | null> {
    return (await ApiNet.request('/vq/api/studyTool/englishWritingCorrectionResult', { data: { id }, dataType: 'WritingEntity' })).data;
  },
};
