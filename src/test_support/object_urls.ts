/**
 * The browser's object URLs, counted: which are alive (made and not yet revoked). jsdom has none of its own.
 * Answers the live set; each test starts from none.
 */
export function countObjectUrls(): Set<string> {
  const live = new Set<string>();
  let made = 0;
  Object.assign(URL, {
    createObjectURL: () => {
      const url = `blob:test/${(made += 1)}`;
      live.add(url);
      return url;
    },
    revokeObjectURL: (url: string) => void live.delete(url),
  });
  return live;
}
