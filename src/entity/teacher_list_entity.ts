import { defineRecord } from '../generated/json/base/json_record';

/** One teacher of the paged teacher list; `roleId` stays the JSON value it came as, and is sent back so. */
export class TeacherListEntity extends defineRecord('TeacherListEntity', {
  chatNumber: 'int',
  headPortrait: 'String',
  intro: 'String',
  prologue: 'String',
  pronunciationValue: 'String',
  roleId: 'dynamic',
  roleImage: 'String',
  roleName: 'String',
  sex: 'int',
  playing: { type: 'bool', default: false },
}) {
  /** The voice that speaks the opening line: 1 female, 0 male; a list item without one speaks with 1. */
  get voice(): number {
    return Number(this.sex ?? 1);
  }
}
