import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { registry } from '@/core/util/registry';
import { GameComplaintController } from '@/feature/presentation/controllers/game_complaint/game_complaint_controller';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { glyphs, hiddenFromAssistiveTech } from '@test/a11y';
import type { Overrides } from '@test/builders/records';
import { itemJson, linksJson } from '@test/builders/records';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, readyApplovin, untilTrue } from '@test/route_screen';

const server = serverPerTest(() => {
  Snackbar.hide();
  BusyOverlay.dismiss();
  setTranslationLocale(undefined);
});

const reports = () => server.requests.filter((r) => r.url.startsWith('/games/5/report'));

/** The complaint form of item 5, opened as the item page opens it, with the report answered by `reportStatus`. */
async function openComplaint(item: Overrides = {}, reportStatus = 200, withAds = false) {
  const self = `${server.url}/games/5`;
  server.on('/games/5', { body: itemJson({ id: 5, _links: linksJson({ self, report: `${self}/report` }), ...item }) });
  server.on('/games/5/report', { status: reportStatus, body: {} });
  const { navigator, platform } = await bootForms(server.url);
  if (withAds) readyApplovin(platform);
  const metrica = registerRecordingMetrica();
  await openRoute(navigator, '/game_complaint?id=5', { id: 5, url: self });
  const controller = registry().find(GameComplaintController, '5');
  await untilTrue(() => controller.loadingStatus.value === LoadingStatusEnum.success);
  return { controller, navigator, metrica, platform };
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('complaint-send'));
  });
  await untilTrue(() => !BusyOverlay.visible.value);
}

describe('GameComplaintPage', () => {
  it('loads the item from the route\'s "url" under the route\'s id, shows its header and the empty form', async () => {
    await openComplaint({ title: 'Sky Castle', like_amount: 47, install_amount: 1250 });
    expect(screen.getByTestId('complaint-item-title')).toHaveTextContent('Sky Castle');
    expect(screen.getByTestId('complaint-like-count')).toHaveTextContent('47');
    expect(screen.getByTestId('complaint-install-count')).toHaveTextContent('installs', { exact: false });
    expect(screen.getByText('Create a complaint')).toBeTruthy();
    expect(screen.getByTestId('complaint-text').props.placeholder).toBe('Problem Text');
    expect(screen.getByTestId('complaint-text').props.value).toBe('');
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual(['/games/5']);
  });

  it('a skin shows an empty first header line', async () => {
    await openComplaint({ type: 'skins', title: 'Blue Knight' });
    expect(screen.getByTestId('complaint-item-title')).toHaveTextContent('');
    expect(screen.queryByText('Blue Knight')).toBeNull();
  });

  it('a failed item load shows the error text and no form', async () => {
    server.on('/games/5', { status: 500, body: {} });
    const { navigator } = await bootForms(server.url);
    await openRoute(navigator, '/game_complaint?id=5', { id: 5, url: `${server.url}/games/5` });
    const controller = registry().find(GameComplaintController, '5');
    await untilTrue(() => controller.loadingStatus.value === LoadingStatusEnum.error);
    expect(screen.getByText('Error loading please reload page')).toBeTruthy();
    expect(screen.queryByTestId('complaint-form')).toBeNull();
  });

  it.each([
    ['with text', 'The portal does not open'],
    ['with an empty field', ''],
  ])('a complaint the backend takes (%s) is posted, the field cleared and the thanks shown under the item title', async (_case, text) => {
    const { metrica } = await openComplaint({ title: 'Sky Castle' });
    if (text !== '') fireEvent.changeText(screen.getByTestId('complaint-text'), text);
    await send();
    const [report] = reports();
    expect(report?.method).toBe('POST');
    expect(report?.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.entries(JSON.parse(report!.body) as object)).toEqual([
      ['report_text', text],
      ['minecraft_version', 'v1.0'],
    ]);
    expect(screen.getByTestId('complaint-text').props.value).toBe('');
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Sky Castle');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Complaint was send, thanks you');
    expect(metrica.events).toContainEqual({ op: 'sendForm', formName: 'reportGame', parameters: { id: '5' } });
  });

  it.each([
    ['the backend refuses it', {}, 500],
    ['the item has no "report" link', { _links: linksJson({ self: 'x' }) }, 200],
  ])('when %s the text stays for another try and the snack bar says it did not go through', async (_case, item, status) => {
    const { controller } = await openComplaint(item, status);
    fireEvent.changeText(screen.getByTestId('complaint-text'), 'Crashes on load');
    await send();
    expect(await controller.sendComplaint()).toBe(false);
    expect(screen.getByTestId('complaint-text').props.value).toBe('Crashes on load');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Could not send. Check your connection and try again.');
    expect(screen.queryByText('Complaint was send, thanks you')).toBeNull();
    expect(BusyOverlay.visible.value).toBe(false);
  });

  it('shows the loading overlay while the complaint is on its way', async () => {
    let answer: (() => void) | undefined;
    await openComplaint();
    server.on('/games/5/report', () => new Promise((resolve) => (answer = () => resolve({ body: {} }))));
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-send'));
    });
    await untilTrue(() => answer !== undefined);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    answer!();
    await untilTrue(() => !BusyOverlay.visible.value);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('leaving the route closes the controller and releases its text field', async () => {
    const { controller, navigator } = await openComplaint();
    act(() => navigator.back());
    expect(controller.closed).toBe(true);
    expect(controller.complaintTextController.disposed).toBe(true);
    expect(registry().isRegistered(GameComplaintController, '5')).toBe(false);
  });

  it.each([
    ['a ready provider with native ads on', true, ['complaint']],
    ['no provider', false, []],
  ])('with %s the ad slot under the header holds %j', async (_case, withAds, placements) => {
    const { platform } = await openComplaint({}, 200, withAds);
    expect(new Set(platform.applovin.adViews.map((v) => v.placement))).toEqual(new Set(placements));
  });

  it('hides the header glyphs from assistive technology; the send button is a button and the item title a header', async () => {
    await openComplaint();
    const icons = glyphs(screen.getByTestId('complaint-item-header'));
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.every(hiddenFromAssistiveTech)).toBe(true);
    expect(screen.getByTestId('complaint-send').props.accessibilityRole).toBe('button');
    expect(screen.getByTestId('complaint-item-title').props.accessibilityRole).toBe('header');
  });
});
