/*
 * Checks how picture names turn into remote addresses, and that those addresses are read once and
 * then kept. Because `Img` holds its values for the whole process, the cases share one
 * configuration, and the case that changes it comes last.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Img, imgNames } from './img';
import { MultiAppConfig } from './multi_app_config';

function configure(ossHost: string, ossDir: string) {
  MultiAppConfig.packageName = 'com.example.img';
  MultiAppConfig.config = { android: { 'com.example.img': { ossHost, ossDir } } };
}

describe('remote picture addresses', () => {
  // Runs once, before anything reads `Img`; the host and folder are fixed by that first read.
  beforeAll(() => configure('https://pics.example.com', 'ui'));

  it('hold all 74 pictures, in alphabetical order', () => {
    expect(imgNames).toHaveLength(74);
    // Sorts a copy, since sorting in place would compare the array with itself.
    expect([...imgNames].sort()).toEqual(imgNames);
  });

  it.each([
    ['icon_assistant_mic', 'icon_assitant_mic.png'],
    ['icon_assistant_bg_1', 'icon_assitant_bg_1.png'],
    ['icon_assistant_arrow_down', 'icon_assitant_arrow_down.png'],
    ['icon_chat_playing', 'icon_chat_playing.gif'],
    ['icon_voice_playing', 'icon_voice_playing.gif'],
    ['icon_home_say_playing', 'icon_home_say_playing.gif'],
    ['icon_char_recording', 'icon_char_recording.gif'],
    ['icon_chat_check', 'icon_chat_check.png'],
    ['upgrade_top', 'upgrade_top.png'],
  ] as const)('%s is the configured host and folder with the file %s', (name, file) => {
    expect(Img[name]).toBe(`https://pics.example.com/ui/${file}`);
  });

  it('nine pictures carry the "assitant" spelling and four are animations', () => {
    const addresses = imgNames.map((name) => Img[name]);
    // The leading slash matters: `icon_tab_assistant_n` and `icon_tab_assistant_y` keep the right
    // spelling and are not counted.
    expect(addresses.filter((a) => a.includes('/icon_assitant_'))).toHaveLength(9);
    expect(addresses.filter((a) => a.endsWith('.gif'))).toHaveLength(4);
  });

  it('stay fixed after their first read, whatever the configuration says later', () => {
    // This read pins the address before the configuration changes.
    const before = Img.icon_close;
    configure('https://other.example.com', 'other');
    expect(Img.icon_close).toBe(before);
    expect(Img.host).toBe('https://pics.example.com');
    // A field read for the first time after the change still uses the host and folder read once.
    expect(Img.icon_random).toBe('https://pics.example.com/ui/icon_random.png');
  });
});
