import { afterEach, describe, expect, it, vi } from 'vitest';
import { openWeb, setAnalyticsEvent, share, useBridge } from './device.ts';
import { type SimulatedDevice, simulatedBridge } from './simulated.ts';

function phone(platform?: 'android' | 'ios'): Partial<SimulatedDevice> {
  const device: Partial<SimulatedDevice> = platform ? { platform } : {};
  useBridge(simulatedBridge(device));
  return device;
}

afterEach(() => {
  useBridge(null);
  vi.restoreAllMocks();
});

describe('setAnalyticsEvent', () => {
  it.each([
    ['android', 'home_android'],
    ['ios', 'home_ios'],
    [undefined, 'home_ios'],
  ] as const)('on %s logs %s', (platform, logged) => {
    const device = phone(platform);
    setAnalyticsEvent('home');
    expect(device.analytics).toEqual([logged]);
  });

  it('appends the suffix right after a value, with no separator of its own', () => {
    const device = phone('android');
    setAnalyticsEvent('sa_results_12');
    setAnalyticsEvent('sa_results_7');
    expect(device.analytics).toEqual(['sa_results_12_android', 'sa_results_7_android']);
  });

  it('logs nothing in a plain browser', () => {
    const device = phone('android');
    useBridge(null);
    expect(() => setAnalyticsEvent('home')).not.toThrow();
    expect(device.analytics).toEqual([]);
  });
});

describe('openWeb', () => {
  it('opens the address in the device browser through the bridge, not in a window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const device = phone('ios');
    openWeb('https://velorin.example/doc.pdf');
    openWeb('https://velorin.example/x', '_blank', 'location=no');
    expect(device.opened).toEqual([
      { url: 'https://velorin.example/doc.pdf', target: '_system', options: 'location=yes' },
      { url: 'https://velorin.example/x', target: '_blank', options: 'location=no' },
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a window with address, target and options in a plain browser, without a handle on the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openWeb('https://velorin.example/doc.pdf');
    openWeb('https://velorin.example/x', '_blank', '');
    expect(open.mock.calls).toEqual([
      ['https://velorin.example/doc.pdf', '_system', 'location=yes,noopener'],
      ['https://velorin.example/x', '_blank', 'noopener'],
    ]);
  });

  it.each([
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/relative/doc.pdf', false],
    ['HTTPS://velorin.example/doc.pdf', true],
    ['mailto:jury@velorin.example', true],
  ])('%s leaves the app: %s', (url, leaves) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const device = phone('android');
    openWeb(url);
    useBridge(null);
    openWeb(url);
    expect(device.opened ?? []).toHaveLength(leaves ? 1 : 0);
    expect(open).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('share', () => {
  it('goes to the bridge on a phone', () => {
    const device = phone('android');
    share({ title: 'Velorin Week', url: 'https://velorin.example/news/1' });
    expect(device.shared).toEqual([{ title: 'Velorin Week', url: 'https://velorin.example/news/1' }]);
  });

  it('hands the files over with the text and the link, and logs the outcome through the bridge', async () => {
    const device = phone('ios');
    const options = {
      text: 'TIDEWING App share this',
      files: ['https://ws.example/p.jpg'],
      url: 'https://ws.example/p.jpg',
    };
    await share(options);
    expect(device.shared).toEqual([options]);
    expect(device.log).toEqual(['Share completed? true', 'Shared to app: ']);
  });

  it('logs the app chosen, or the failure with its message, and never fails the caller', async () => {
    const log: string[] = [];
    const bridge = { ...simulatedBridge({}), log: (line: string) => log.push(line) };
    useBridge({ ...bridge, share: async () => ({ completed: true, app: 'com.mail' }) });
    await share({ url: 'https://u' });
    useBridge({ ...bridge, share: () => Promise.reject(new Error('Share canceled')) });
    await expect(share({ url: 'https://u' })).resolves.toBeUndefined();
    expect(log).toEqual([
      'Share completed? true',
      'Shared to app: com.mail',
      'Sharing failed with message: Share canceled',
    ]);
  });

  it('uses the browser share sheet where there is one, and does nothing where there is none', async () => {
    const sheet = vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError'));
    vi.stubGlobal('navigator', { ...navigator, share: sheet });
    share({ title: 'T', text: 'x', url: 'https://u', dialogTitle: 'ignored' });
    expect(sheet).toHaveBeenCalledExactlyOnceWith({ title: 'T', text: 'x', url: 'https://u' });

    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(share({ title: 'T' })).resolves.toBeUndefined();
    vi.unstubAllGlobals();
  });

  it('logs to the console in a plain browser: a closed sheet as a failure, no sheet as not completed', async () => {
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('navigator', {
      ...navigator,
      share: vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError')),
    });
    await share({ url: 'https://u', files: ['https://u/p.jpg'] });
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await share({ url: 'https://u' });
    vi.unstubAllGlobals();
    expect(console_.mock.calls.map(([line]) => line)).toEqual([
      'Sharing failed with message: closed',
      'Share completed? false',
      'Shared to app: ',
    ]);
  });
});
