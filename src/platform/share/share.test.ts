import { shareInBrowser } from './web_share';

describe('sharing in a browser', () => {
  const content = { title: 'Sky Castle', url: 'https://app.example.org/game?id=7&url=%2Fg%2F7' };
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

  it.each([
    ['the share sheet takes it', async (): Promise<void> => undefined, 'shared', 1, 0],
    ['the user closes the sheet', (): Promise<void> => Promise.reject(abort), 'dismissed', 1, 0],
    ['the sheet is refused', (): Promise<void> => Promise.reject(refused), 'copied', 1, 1],
    ['there is no share sheet', undefined, 'copied', 0, 1],
  ] as const)('when %s', async (_case, share, result, shares, copies) => {
    const copied: string[] = [];
    const shared: unknown[] = [];
    const host = share && {
      share: async (data: unknown) => {
        shared.push(data);
        await share();
      },
    };
    await expect(shareInBrowser(content, host, async (text) => void copied.push(text))).resolves.toBe(result);
    expect(shared).toEqual(Array(shares).fill(content));
    expect(copied).toEqual(Array(copies).fill(content.url));
  });

  it('fails when even the clipboard refuses', async () => {
    await expect(shareInBrowser(content, {}, async () => Promise.reject(new Error('denied')))).rejects.toThrow('denied');
  });
});
