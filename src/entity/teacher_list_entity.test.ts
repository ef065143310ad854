/*
 * Pins down where similar records decode the same JSON differently. A `roleId` stays as it came in
 * a list item but becomes text in the current teacher, and a missing `sex` gives each its own
 * default voice.
 */
import { describe, expect, it } from 'vitest';
import { TeacherListEntity } from './teacher_list_entity';
import { TeacherInfoEntity } from './teacher_info_entity';
import { SceneListEntity } from './scene_list_entity';

describe('teacher and scene ids', () => {
  it.each([
    [5, 5],
    ['5', '5'],
  ])('a list item keeps the roleId %j as it came', (roleId, expected) => {
    const item = TeacherListEntity.fromJson({ roleId });
    // The strict comparison keeps 5 and "5" apart, which matters because this id is sent back in
    // the form it arrived.
    expect(item.roleId).toStrictEqual(expected);
    expect(item.toJson().roleId).toStrictEqual(expected);
  });

  it('turns the current teacher roleId into text', () => {
    expect(TeacherInfoEntity.fromJson({ roleId: 5 }).roleId).toBe('5');
  });

  it('turns a scene id into text and writes it so', () => {
    const scene = SceneListEntity.fromJson({ id: 12 });
    expect(scene.id).toBe('12');
    expect(scene.toJson().id).toBe('12');
  });
});

describe('teacher voices', () => {
  // Without `sex` the defaults are 1 and 0. An explicit 0 must stay 0 for both, so the fallback
  // may replace null only, not every falsy value.
  it.each([
    [{}, 1, 0],
    [{ sex: 0 }, 0, 0],
    [{ sex: '1' }, 1, 1],
  ])('%j speaks the list item with %s and the current teacher with %s', (json, listVoice, currentVoice) => {
    expect(TeacherListEntity.fromJson(json).voice).toBe(listVoice);
    expect(TeacherInfoEntity.fromJson(json).voice).toBe(currentVoice);
  });

  it('starts a list item not playing and writes the flag with the rest', () => {
    const item = TeacherListEntity.fromJson({ roleName: 'Amy' });
    expect(item.playing).toBe(false);
    // Keys are written in declaration order, and `playing` is declared last.
    expect(Object.keys(item.toJson()).at(-1)).toBe('playing');
  });
});
