import type { JsonRecord } from './json_record';
import { BalanceEntity } from '../../../entity/balance_entity';
import { BaseListEntity } from '../../../entity/base_list_entity';
import { LevelEntity } from '../../../entity/level_entity';
import { LoginResultEntity } from '../../../entity/login_result_entity';
import { OssStsEntity } from '../../../entity/oss_sts_entity';
import { PreloginEntity } from '../../../entity/prelogin_entity';
import { TabItemEntity } from '../../../entity/tab_item_entity';
import { UserInfoEntity } from '../../../entity/user_info_entity';

export interface RegisteredRecord {
  readonly typeName: string;
  new (): JsonRecord;
  fromJson(json: unknown): JsonRecord;
}

/**
 * Every record type, in the order of the name of its file under entity/ and, within a file, of declaration:
 * list requests take the first type that matches in this order.
 */
export function registeredRecords(): readonly RegisteredRecord[] {
  return [BalanceEntity, BaseListEntity, LevelEntity, LoginResultEntity, OssStsEntity, PreloginEntity, TabItemEntity, UserInfoEntity];
}
