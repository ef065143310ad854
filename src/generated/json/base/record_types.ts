/*
 * Gives the compiler a lookup from eight record names to their instance types; with type-only
 * imports and an interface, nothing remains at run time, so importing this module loads no record
 * class and adds no import cycle.
 */
import type { BalanceEntity } from '../../../entity/balance_entity';
import type { BaseListEntity } from '../../../entity/base_list_entity';
import type { LevelEntity } from '../../../entity/level_entity';
import type { LoginResultEntity } from '../../../entity/login_result_entity';
import type { OssStsEntity } from '../../../entity/oss_sts_entity';
import type { PreloginEntity } from '../../../entity/prelogin_entity';
import type { TabItemEntity } from '../../../entity/tab_item_entity';
import type { UserInfoEntity } from '../../../entity/user_info_entity';

/** Record type name → record type, so that field tables and conversions can name records by text. */
export interface RecordTypes {
  /**
   * The key is what callers write as text, so renaming it breaks each `'BalanceEntity'` typed
   * against this map.
   */
  BalanceEntity: BalanceEntity;
  BaseListEntity: BaseListEntity;
  LevelEntity: LevelEntity;
  LoginResultEntity: LoginResultEntity;
  OssStsEntity: OssStsEntity;
  PreloginEntity: PreloginEntity;
  TabItemEntity: TabItemEntity;
  UserInfoEntity: UserInfoEntity;
}
