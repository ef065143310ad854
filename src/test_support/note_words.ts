/** The word that the notebook's tests practise: both pronunciations and a recording of the learner's. */
export const PRACTISED_WORD = {
  id: 101,
  showType: 1,
  text: 'apple',
  data: {
    pronounce: 'https://a.test/apple.wav',
    pron_am: { pronounce: 'https://a.test/apple_am.wav', text: 'ˈæpəl' },
    pron_en: { pronounce: 'https://a.test/apple_en.wav', text: 'ˈæpl' },
  },
  userAudioUrl: 'https://a.test/mine.wav',
};
