/*
 * Holds the record types in two forms: an ordered list of classes for code that runs, and an
 * interface from name to instance type for the compiler. Code that has only a type name or a raw
 * JSON value can walk the list, compare `typeName` and call `fromJson`, while
 * `RecordTypes['LevelEntity']` gives a caller the matching static type. The two forms name the
 * same 43 records, but nothing here makes the compiler compare them, so a new record needs its
 * import, its list entry and its interface entry together.
 */
import type { JsonRecord } from './json_record';
import { AppstoreInfoEntity, AppstoreInfoResults } from '../../../entity/appstore_info_entity';
import { BalanceEntity } from '../../../entity/balance_entity';
import { BaseListEntity } from '../../../entity/base_list_entity';
import { ChatAnswerEntity } from '../../../entity/chat_answer_entity';
import { ChatDataEntity } from '../../../entity/chat_data_entity';
import { ChatHistoryEntity } from '../../../entity/chat_history_entity';
import { ChatPluginEntity } from '../../../entity/chat_plugin_entity';
import { DownloadEntity } from '../../../entity/download_entity';
import { FeedbackRecordEntity, FeedbackRecordItem } from '../../../entity/feedback_record_entity';
import { FeedbackReplyEntity, FeedbackReplyItem } from '../../../entity/feedback_reply_entity';
import { ImageTranslateEntity } from '../../../entity/image_translate_entity';
import { LabelEntity } from '../../../entity/label_entity';
import { LevelEntity } from '../../../entity/level_entity';
import { LoginResultEntity } from '../../../entity/login_result_entity';
import {
  NoteWordsData,
  NoteWordsDataExplain,
  NoteWordsDataExplainWordMeans,
  NoteWordsDataPron,
  NoteWordsEntity,
} from '../../../entity/note_words_entity';
import { OralEntity } from '../../../entity/oral_entity';
import { OssStsEntity } from '../../../entity/oss_sts_entity';
import { PreloginEntity } from '../../../entity/prelogin_entity';
import { ReplaceTeacherEntity } from '../../../entity/replace_teacher_entity';
import { SceneListEntity } from '../../../entity/scene_list_entity';
import { SolveResultEntity } from '../../../entity/solve_result_entity';
import { TabItemEntity } from '../../../entity/tab_item_entity';
import { TeacherInfoEntity } from '../../../entity/teacher_info_entity';
import { TeacherListEntity } from '../../../entity/teacher_list_entity';
import { TeacherSaveEntity } from '../../../entity/teacher_save_entity';
import { UpgradeEntity } from '../../../entity/upgrade_entity';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { StatusEntity, VideoInfoEntity, VideoInfoShowType, VideoInfoVideoScriptList } from '../../../entity/video_info_entity';
import { VideoMakingEntity, VideoMakingStatus } from '../../../entity/video_making_entity';
import { WritingEntity, WritingScoreCat, WritingSuggestions } from '../../../entity/writing_entity';

/**
 * The static side of a record class, reduced to what a caller needs when it doesn't know which
 * record it holds. Instances come back as plain `JsonRecord`, so a caller that wants the fields
 * must narrow the type itself, for example through `RecordTypes`.
 */
export interface RegisteredRecord {
  /**
   * Text set by the class itself, so a lookup by it does not depend on the runtime `name` of a
   * class, which a minifier may change.
   */
  readonly typeName: string;
  new (): JsonRecord;
  /**
   * Call it on the class, as in `type.fromJson(json)`: the implementation in `JsonRecord` reads
   * the field table and the constructor from `this`, so a detached function fails. That
   * implementation throws a TypeError for null, a list or a plain value, and leaves a field at its
   * default when its key is absent.
   */
  fromJson(json: unknown): JsonRecord;
}

/**
 * Every record type, in the order of the name of its file under entity/ and, within a file, of declaration:
 * list requests take the first type that matches in this order.
 */
export function registeredRecords(): readonly RegisteredRecord[] {
  // The classes are read when the function is called, not while this module loads. In an import
  // cycle with the record modules, a list built at load time could touch a class before its module
  // has run, which throws a ReferenceError. Each call builds a new array. The import lists above
  // are no guide to the order: `NoteWordsEntity` is imported last of its group but stands first
  // here.
  return [
    AppstoreInfoEntity,
    AppstoreInfoResults,
    BalanceEntity,
    BaseListEntity,
    ChatAnswerEntity,
    ChatDataEntity,
    ChatHistoryEntity,
    ChatPluginEntity,
    DownloadEntity,
    FeedbackRecordEntity,
    FeedbackRecordItem,
    FeedbackReplyEntity,
    FeedbackReplyItem,
    ImageTranslateEntity,
    LabelEntity,
    LevelEntity,
    LoginResultEntity,
    NoteWordsEntity,
    NoteWordsData,
    NoteWordsDataExplain,
    NoteWordsDataExplainWordMeans,
    NoteWordsDataPron,
    OralEntity,
    OssStsEntity,
    PreloginEntity,
    ReplaceTeacherEntity,
    SceneListEntity,
    SolveResultEntity,
    TabItemEntity,
    TeacherInfoEntity,
    TeacherListEntity,
    TeacherSaveEntity,
    UpgradeEntity,
    UserInfoEntity,
    VideoInfoEntity,
    VideoInfoShowType,
    StatusEntity,
    VideoInfoVideoScriptList,
    VideoMakingEntity,
    VideoMakingStatus,
    WritingEntity,
    WritingScoreCat,
    WritingSuggestions,
  ];
}

/** Record type name → record type, so that field tables and conversions can name records by text. */
export interface RecordTypes {
  /**
   * Each key is spelled exactly like its class, so `keyof RecordTypes` yields the permitted names
   * and a misspelt one fails to compile. The interface is erased at run time and cannot be looped
   * over; `registeredRecords` serves that purpose.
   */
  AppstoreInfoEntity: AppstoreInfoEntity;
  AppstoreInfoResults: AppstoreInfoResults;
  BalanceEntity: BalanceEntity;
  BaseListEntity: BaseListEntity;
  ChatAnswerEntity: ChatAnswerEntity;
  ChatDataEntity: ChatDataEntity;
  ChatHistoryEntity: ChatHistoryEntity;
  ChatPluginEntity: ChatPluginEntity;
  DownloadEntity: DownloadEntity;
  FeedbackRecordEntity: FeedbackRecordEntity;
  FeedbackRecordItem: FeedbackRecordItem;
  FeedbackReplyEntity: FeedbackReplyEntity;
  FeedbackReplyItem: FeedbackReplyItem;
  ImageTranslateEntity: ImageTranslateEntity;
  LabelEntity: LabelEntity;
  LevelEntity: LevelEntity;
  LoginResultEntity: LoginResultEntity;
  NoteWordsEntity: NoteWordsEntity;
  NoteWordsData: NoteWordsData;
  NoteWordsDataExplain: NoteWordsDataExplain;
  NoteWordsDataExplainWordMeans: NoteWordsDataExplainWordMeans;
  NoteWordsDataPron: NoteWordsDataPron;
  OralEntity: OralEntity;
  OssStsEntity: OssStsEntity;
  PreloginEntity: PreloginEntity;
  ReplaceTeacherEntity: ReplaceTeacherEntity;
  SceneListEntity: SceneListEntity;
  SolveResultEntity: SolveResultEntity;
  TabItemEntity: TabItemEntity;
  TeacherInfoEntity: TeacherInfoEntity;
  TeacherListEntity: TeacherListEntity;
  TeacherSaveEntity: TeacherSaveEntity;
  UpgradeEntity: UpgradeEntity;
  UserInfoEntity: UserInfoEntity;
  VideoInfoEntity: VideoInfoEntity;
  VideoInfoShowType: VideoInfoShowType;
  StatusEntity: StatusEntity;
  VideoInfoVideoScriptList: VideoInfoVideoScriptList;
  VideoMakingEntity: VideoMakingEntity;
  VideoMakingStatus: VideoMakingStatus;
  WritingEntity: WritingEntity;
  WritingScoreCat: WritingScoreCat;
  WritingSuggestions: WritingSuggestions;
}
