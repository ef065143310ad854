import { defineRecord } from '../generated/json/base/json_record';

/** The learner's current teacher; its `roleId` (text) keys the local chat history. */
export class TeacherInfoEntity extends defineRecord('TeacherInfoEntity', {
  auditStatus: 'int',
  chatAmount: 'int',
  chatNumber: 'int',
  createdTime: 'String',
  giftTopTheFirstName: 'String',
  grade: 'int',
  haveChat: 'bool',
  headPortrait: 'String',
  hobbies: 'String',
  intro: 'String',
  isDefaultRole: 'bool',
  prologue: 'String',
  publicRole: 'int',
  roleAllImage: 'String',
  roleConditionId: 'String',
  roleId: 'String',
  roleImage: 'String',
  roleImageList: 'List<String>',
  roleName: 'String',
  roleTab: 'List<String>',
  roleType: 'int',
  sex: 'int',
  userHeadImg: 'String',
  userName: 'String',
  userPrologue: 'List<String>',
  voiceName: 'String',
  pronunciationValue: 'String',
}) {
  /** The default voice of all speech: 1 female, 0 male; a teacher without one speaks with 0. */
  get voice(): number {
    return Number(this.sex ?? 0);
  }
}
