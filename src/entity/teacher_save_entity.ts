import { defineRecord } from '../generated/json/base/json_record';

/** A teacher the learner creates; its toJson is the whole save request. The option ids are `id`s of `LevelEntity` options. */
export class TeacherSaveEntity extends defineRecord('TeacherSaveEntity', {
  dialogueId: 'int',
  gradeId: 'int',
  headPortrait: 'String',
  intro: 'String',
  prologue: 'String',
  pronunciationId: 'int',
  roleName: 'String',
  roleImage: 'String',
  sex: 'int',
  speedOfSpeechId: 'int',
}) {}
