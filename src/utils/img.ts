import { MultiAppConfig } from './multi_app_config';

/** The interface pictures, fetched from the configured remote folder rather than packed into the app. */
const NAMES = [
  'icon_arrow_right',
  'icon_arrow_right_gray',
  'icon_assistant_arrow_down',
  'icon_assistant_bg_1',
  'icon_assistant_bg_2',
  'icon_assistant_bg_3',
  'icon_assistant_mic',
  'icon_assistant_mic_black',
  'icon_assistant_top_1',
  'icon_assistant_top_2',
  'icon_assistant_top_3',
  'icon_camera',
  'icon_camera_close',
  'icon_camera_photos',
  'icon_char_recording',
  'icon_chat_check',
  'icon_chat_clear',
  'icon_chat_error',
  'icon_chat_language_n',
  'icon_chat_language_y',
  'icon_chat_play',
  'icon_chat_playing',
  'icon_chat_polish',
  'icon_chat_record',
  'icon_chat_record_1',
  'icon_chat_record_2',
  'icon_chat_record_v2',
  'icon_chat_sample_n',
  'icon_chat_sample_y',
  'icon_chat_speed',
  'icon_chat_to_note_n',
  'icon_chat_to_note_y',
  'icon_chat_warn',
  'icon_check',
  'icon_close',
  'icon_copy',
  'icon_crop',
  'icon_crop_confirm',
  'icon_custom_call',
  'icon_dub_finish',
  'icon_dub_pause',
  'icon_dub_play',
  'icon_dub_words_check',
  'icon_feedback',
  'icon_feedback_photo',
  'icon_feedback_record',
  'icon_head_add',
  'icon_head_default',
  'icon_home_change',
  'icon_home_say',
  'icon_home_say_playing',
  'icon_home_scene_add',
  'icon_mine_create',
  'icon_mine_edit',
  'icon_mine_notebook',
  'icon_notebook_n',
  'icon_notebook_y',
  'icon_random',
  'icon_settings',
  'icon_tab_assistant_n',
  'icon_tab_assistant_y',
  'icon_tab_home_n',
  'icon_tab_home_y',
  'icon_tab_mine_n',
  'icon_tab_mine_y',
  'icon_text_clear',
  'icon_translate_camera',
  'icon_translate_change',
  'icon_translate_copy',
  'icon_voice_play',
  'icon_voice_playing',
  'icon_write_line',
  'record_bg',
  'upgrade_top',
] as const;

export type ImgName = (typeof NAMES)[number];

/** Animations are GIF files; everything else is PNG. */
const GIFS: ReadonlySet<string> = new Set(['icon_chat_playing', 'icon_voice_playing', 'icon_home_say_playing', 'icon_char_recording']);

/** The remote folder spells the assistant pictures "assitant"; the field names keep the right spelling. */
function fileName(name: ImgName): string {
  const base = name.startsWith('icon_assistant_') ? name.replace('icon_assistant_', 'icon_assitant_') : name;
  return `${base}${GIFS.has(name) ? '.gif' : '.png'}`;
}

type ImgTable = { readonly [K in ImgName]: string } & { readonly host: string; readonly dir: string };

/** Reads a value on first use and keeps it for the life of the process. */
function once(read: () => string): () => string {
  let value: string | undefined;
  return () => (value ??= read());
}

const host = once(() => MultiAppConfig.ossHost);
const dir = once(() => MultiAppConfig.ossDir);

function buildTable(): ImgTable {
  const table = {};
  const define = (name: string, read: () => string) => Object.defineProperty(table, name, { get: once(read), enumerable: true });
  define('host', host);
  define('dir', dir);
  for (const name of NAMES) define(name, () => `${host()}/${dir()}/${fileName(name)}`);
  return Object.freeze(table) as ImgTable;
}

/** Addresses of the interface pictures, each fixed at its first read. */
export const Img: ImgTable = buildTable();

/** Every picture name, for tables and checks. */
export const imgNames: readonly ImgName[] = NAMES;
