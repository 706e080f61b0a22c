import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { InstallerStatusEnum } from '@/core/enums/installer_status_enum';
import { installTranslator } from '@/core/util/translator';
import { registry } from '@/core/util/registry';
import { buildPalette } from '@/feature/presentation/themes/palette';
import { GameInstallController } from '@/feature/presentation/controllers/game/game_install_controller';
import { InstallChecks } from '@/feature/presentation/controllers/game/install_runs';
import { setTranslationLocale, tr } from '@/feature/presentation/translations';
import { glyphs, hiddenFromAssistiveTech } from '@test/a11y';
import type { TestNode } from '@test/a11y';
import { itemJson, linksJson } from '@test/builders/records';
import type { Overrides } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';
import type { StubAdGates } from '@test/stub_ads';
import { registerStubAds } from '@test/stub_ads';
import { resumeTiming } from '@/feature/presentation/controllers/game/resuming_download';

// Automatic resumes wait only a moment here.
beforeAll(() => {
  resumeTiming.delaysMs = [1, 1, 1];
});

const server = serverPerTest(() => {
  installTranslator((key) => key);
  setTranslationLocale(undefined);
});

beforeEach(() => {
  installTranslator(tr);
});

async function openInstall(item: Overrides = {}, ads: StubAdGates = {}) {
  const self = `${server.url}/games/7`;
  server.on('/games/7', { body: itemJson({ id: 7, title: 'Sky Castle', _links: linksJson({ self, install: `${self}/install` }), file: { url: `${server.url}/files/7.bin` }, ...item }) });
  server.on('/games/7/install', { body: {} });
  const booted = await bootForms(server.url);
  // The fake downloader's files are no archives; the checks have tests of their own.
  registry().register(InstallChecks, new InstallChecks());
  const stub = registerStubAds(ads);
  booted.navigator.toNamed('/game?id=7', { id: 7, url: self });
  const opened = await openRoute(booted.navigator, '/game_install?id=7', { id: 7, url: self });
  await untilTrue(() => screen.queryByTestId('install-sections') !== null);
  return { ...booted, ...opened, ads: stub, controller: registry().find(GameInstallController, '7') };
}

const sectionIds = ['install-product', 'install-how-skin-button', 'install-ad-slot', 'install-status', 'install-progress', 'install-start-button'];

function sections(): string[] {
  return screen
    .getByTestId('install-sections')
    .findAll((n: TestNode) => sectionIds.includes(n.props.testID as string))
    .map((n: TestNode) => n.props.testID as string)
    .filter((id: string, i: number, all: string[]) => all.indexOf(id) === i);
}

function show(controller: GameInstallController, status: InstallerStatusEnum, progress?: string) {
  act(() => {
    if (progress !== undefined) controller.downloadProgress.set(progress);
    controller.installStatus.set(status);
  });
}

const S = InstallerStatusEnum;
// The status colours as the light theme draws them: the fixed green and red, darkened until they read on white.
const green = buildPalette('light').greenText;
const red = buildPalette('light').errorText;

describe('GameInstallPage', () => {
  it('a map shows picture and title, the ad slot and the install button; no status line before a run', async () => {
    await openInstall();
    expect(sections()).toEqual(['install-product', 'install-ad-slot', 'install-start-button']);
    expect(screen.getByTestId('install-title')).toHaveTextContent('Sky Castle');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Install');
    expect(glyphs(screen.getByTestId('game-install-page')).every(hiddenFromAssistiveTech)).toBe(true);
  });

  it('a skin shows its picture without title and the guide button, which opens the guide', async () => {
    const { navigator, controller } = await openInstall({ type: 'skins' });
    expect(sections()).toEqual(['install-product', 'install-how-skin-button', 'install-ad-slot', 'install-start-button']);
    expect(screen.queryByTestId('install-title')).toBeNull();
    expect(screen.getByTestId('install-how-skin-button')).toHaveTextContent('How to install?');
    const logo = StyleSheet.flatten(screen.getByTestId('install-product').findAll((n: TestNode) => n.props.testID === 'install-logo')[0]?.parent?.props.style) as { width: number; height: number };
    expect(logo.height - logo.width).toBe(45);
    await act(async () => {
      fireEvent.press(screen.getByTestId('install-how-skin-button'));
    });
    expect(navigator.current?.name).toBe('/game_install/how/skin');
    expect(controller.closed).toBe(false);
  });

  it.each([
    ['preloading on: the install button is the ad slot, after it nothing', { enableNativePreload: true, enableNative: true }, true],
    ['preloading off: the install button stands at the bottom', { enableNativePreload: false }, false],
  ])('%s', async (_case, ads, inSlot) => {
    await openInstall({}, ads);
    expect(within(screen.getByTestId('install-ad-slot')).queryByTestId('install-start-button') !== null).toBe(inSlot);
    expect(screen.getAllByTestId('install-start-button')).toHaveLength(1);
  });

  it.each([
    [S.startDownload, 'Download start', green, false, false],
    [S.progressDownload, 'Loaded', green, true, false],
    [S.endDownload, 'Loading is complete', green, false, false],
    [S.tryOpenMinecraft, 'Run Minecraft', green, false, false],
    [S.errorDownload, 'Download error', red, false, false],
    [S.errorInstall, 'Installation error', red, false, false],
    [S.errorOpenMinecraft, 'Minecraft launch error, check if Minecraft is installed on the device', red, false, true],
    [S.storagePermissionError, 'No write permissions', red, false, true],
    [S.errorOnCreateTmpDir, 'installer.status.errorOnCreateTmpDir', green, false, true],
  ])('status %s: the line reads "%s" in its colour, with the bar and the install button as the status allows', async (status, text, color, bar, button) => {
    const { controller } = await openInstall();
    show(controller, status, '45');
    expect(screen.getByTestId('install-status-text')).toHaveTextContent(text);
    expect(screen.getByTestId('install-status-text')).toHaveStyle({ color });
    expect(screen.queryByTestId('install-progress') !== null).toBe(bar);
    expect(screen.queryByTestId('install-start-button') !== null).toBe(button);
    expect(screen.queryByTestId('install-open-settings')).toBeNull();
  });

  it('the download bar shows the percentage and exposes it to assistive technology', async () => {
    const { controller } = await openInstall();
    show(controller, S.progressDownload, '45');
    const bar = screen.getByTestId('install-progress');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar.props.accessibilityLabel).toBe('Installation progress');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 45 });
    expect([bar.props['aria-valuemin'], bar.props['aria-valuemax'], bar.props['aria-valuenow']]).toEqual([0, 100, 45]);
    expect(screen.getByTestId('install-progress-text')).toHaveTextContent('Loaded 45%');
    expect(screen.getByTestId('install-progress-fill')).toHaveStyle({ width: '45%' });
  });

  it('after a permanent denial the settings button opens the app settings page; the install button is offered again', async () => {
    const { controller, platform } = await openInstall({ type: 'skins' });
    show(controller, S.storagePermissionErrorPermanently);
    expect(screen.getByTestId('install-status-text')).toHaveTextContent('No write permissions, open settings and allow access to Files and Media');
    expect(screen.getByTestId('install-open-settings')).toHaveTextContent('Open settings');
    expect(screen.getByTestId('install-start-button')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('install-open-settings'));
    });
    expect(platform.linking.settingsOpened).toBe(1);
  });

  it.each([
    ['a map', 'maps', 1],
    ['a skin', 'skins', 0],
  ])('installing %s runs to the end: the status line gives way to the success line and the install button comes back', async (_case, type, inters) => {
    const { controller, ads, platform } = await openInstall({ type });
    const seen: string[] = [];
    controller.installStatus.subscribe(() => seen.push(controller.installStatus.value));
    await act(async () => {
      fireEvent.press(screen.getByTestId('install-start-button'));
    });
    await untilTrue(() => !controller.isRunning);
    expect(seen.at(-1)).toBe(S.none);
    expect(screen.queryByTestId('install-status')).toBeNull();
    expect(screen.getByTestId('install-success-text')).toHaveTextContent(type === 'skins' ? 'Done: the skin is saved in your gallery' : 'Done: the file went to Minecraft');
    expect(screen.getByTestId('install-start-button')).toBeTruthy();
    expect(ads.inters).toBe(inters);
    expect(platform.downloader.calls).toHaveLength(1);
  });

  it('the success line opens the installs list', async () => {
    const { controller, navigator } = await openInstall();
    await act(async () => {
      fireEvent.press(screen.getByTestId('install-start-button'));
    });
    await untilTrue(() => !controller.isRunning);
    await act(async () => {
      fireEvent.press(screen.getByTestId('install-open-installs'));
    });
    expect(navigator.current?.name).toBe('/installs');
  });

  it('a failed run keeps its red line and offers Try again instead of the install button', async () => {
    const { controller, platform } = await openInstall();
    platform.downloader.script = { reports: [[10, 100]], failure: new Error('reset') };
    await act(async () => {
      fireEvent.press(screen.getByTestId('install-start-button'));
    });
    await untilTrue(() => !controller.isRunning);
    expect(screen.getByTestId('install-status-text')).toHaveTextContent('Download error');
    expect(screen.getByTestId('install-status-text')).toHaveStyle({ color: red });
    const again = screen.getByTestId('install-try-again-button');
    expect(again.props.accessibilityRole).toBe('button');
    expect(again.props.accessibilityLabel).toBe('Try again');
    expect(screen.queryByTestId('install-start-button')).toBeNull();
    platform.downloader.script = { reports: [[100, 100]], content: 'world' };
    await act(async () => {
      fireEvent.press(again);
    });
    await untilTrue(() => !controller.isRunning);
    expect(screen.getByTestId('install-success-text')).toBeTruthy();
    expect(screen.queryByTestId('install-try-again-button')).toBeNull();
  });

  it('while downloading offers Cancel; without a size the bar runs without a value over the bytes received', async () => {
    const { controller, platform } = await openInstall();
    platform.downloader.script = { reports: [[1_258_291, -1]], hold: true };
    await act(async () => {
      fireEvent.press(screen.getByTestId('install-start-button'));
    });
    await untilTrue(() => screen.queryByTestId('install-progress-sweep') !== null);
    expect(screen.getByTestId('install-progress-text')).toHaveTextContent('Loaded 1.2 MB');
    expect(screen.getByTestId('install-progress').props['aria-valuenow']).toBeUndefined();
    const cancel = screen.getByTestId('install-cancel-button');
    expect(cancel.props.accessibilityLabel).toBe('Cancel');
    await act(async () => {
      fireEvent.press(cancel);
    });
    await untilTrue(() => !controller.isRunning);
    expect(screen.queryByTestId('install-status')).toBeNull();
    expect(screen.queryByTestId('install-cancel-button')).toBeNull();
    expect(screen.getByTestId('install-start-button')).toBeTruthy();
  });

  it('shows the size once known, the missing room with both sizes, and a damaged file with Try again', async () => {
    const { controller } = await openInstall();
    expect(screen.queryByTestId('install-file-size')).toBeNull();
    act(() => controller.fileSize.set(6_606_028));
    expect(screen.getByTestId('install-file-size')).toHaveTextContent('Size: 6.3 MB');

    act(() => {
      controller.spaceShortage.set({ needed: 13_212_056, free: 614_400 });
      controller.installStatus.set(S.notEnoughSpace);
    });
    expect(screen.getByTestId('install-status-text')).toHaveTextContent('Not enough free space: 12.6 MB needed, 600 KB free');
    expect(screen.getByTestId('install-status-text')).toHaveStyle({ color: red });
    expect(screen.getByTestId('install-start-button')).toBeTruthy();

    act(() => {
      controller.installStatus.set(S.damagedFile);
      controller.tryAgainOffered.set(true);
    });
    expect(screen.getByTestId('install-status-text')).toHaveTextContent('The file is damaged');
    expect(screen.getByTestId('install-status-text')).toHaveStyle({ color: red });
    expect(screen.getByTestId('install-try-again-button')).toHaveTextContent('Try again');
    expect(screen.queryByTestId('install-start-button')).toBeNull();
  });
});
