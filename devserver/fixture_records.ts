import type { RecordName } from '../src/generated/json/base/json_convert_content';

/**
 * What a fixture holds, so that a test can read it through the app's own records:
 * - a record type name: one record;
 * - `{ list }`: a list of that shape;
 * - `{ page }`: one page of a paged list (`BaseListEntity`) whose `datas` are records of that type;
 * - `{ each }`: an object whose every value has that shape (entries by id, by phone ...);
 * - `{ members }`: an object of named parts, each with its own shape (absent parts are allowed);
 * - `{ raw }`: not a record, with the reason.
 */
export type FixtureShape =
  | RecordName
  | { readonly list: FixtureShape }
  | { readonly page: RecordName }
  | { readonly each: FixtureShape }
  | { readonly members: Readonly<Record<string, FixtureShape>> }
  | { readonly raw: string };

/**
 * Every fixture of devserver/fixtures/ by its file name without ".json". A fixture that is missing here, or
 * that does not read back through its records unchanged, fails the fixture test.
 */
export const fixtureRecords: Readonly<Record<string, FixtureShape>> = {
  app_switch: { raw: 'switches of the launch probe, which the app does not read' },
  balance: 'BalanceEntity',
  dub_scores: { raw: 'the scores of recorded lines, given in turn' },
  dub_videos: { each: 'VideoInfoEntity' },
  chat_history: { list: 'ChatHistoryEntity' },
  chat_script: { raw: 'the sentences the recogniser hears and the answers the tutor gives' },
  feedback_record: 'FeedbackRecordEntity',
  feedback_reply: { each: 'FeedbackReplyEntity' },
  levels: { each: { list: 'LevelEntity' } },
  notes: { list: 'NoteWordsEntity' },
  own_works: {
    members: { dubbed: { list: 'VideoInfoEntity' }, materials: { list: 'VideoInfoEntity' }, others: { list: 'VideoInfoEntity' } },
  },
  qa_stream: { raw: 'how the answer stream is cut and ended' },
  scene_labels: { list: 'LabelEntity' },
  scene_random: { raw: 'the titles a random scene is drawn from' },
  scenes: { each: { list: 'SceneListEntity' } },
  store_lookup: 'AppstoreInfoEntity',
  teacher_images: { each: { raw: 'picture addresses offered for a new teacher of that sex' } },
  teacher_official: { list: 'TeacherListEntity' },
  teacher_replace: 'ReplaceTeacherEntity',
  teacher_selected: 'TeacherInfoEntity',
  upgrade_config: 'UpgradeEntity',
  upgrade_download: 'DownloadEntity',
  image_translate: 'ImageTranslateEntity',
  solve_result: 'SolveResultEntity',
  translations: { raw: 'known translations by direction (1 Chinese to English, 2 English to Chinese); other texts are answered by a rule' },
  user_info: 'UserInfoEntity',
  video_detail: { each: 'VideoInfoEntity' },
  video_feed: { raw: 'feed entries as the server sends them, one of which is not a record' },
  words: { each: 'NoteWordsData' },
  video_task: 'VideoMakingEntity',
  writing_correction: { members: { task: 'WritingEntity', report: 'WritingEntity' } },
};
