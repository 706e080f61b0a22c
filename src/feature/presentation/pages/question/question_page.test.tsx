import { act, fireEvent, screen } from '@testing-library/react-native';
import { registry } from '@/core/util/registry';
import { QuestionController } from '@/feature/presentation/controllers/question/question_controller';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, readyApplovin, untilTrue } from '@test/route_screen';

const server = serverPerTest(() => {
  Snackbar.hide();
  BusyOverlay.dismiss();
  setTranslationLocale(undefined);
});

const wishes = () => server.requests.filter((r) => r.url.startsWith('/requests'));

async function openWishForm(status = 202) {
  server.on('/requests', { status, body: {} });
  const { navigator } = await bootForms(server.url);
  const metrica = registerRecordingMetrica();
  await openRoute(navigator, '/questionPage');
  return { navigator, metrica, controller: registry().find(QuestionController) };
}

async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('wish-send'));
  });
  await untilTrue(() => !BusyOverlay.visible.value);
}

const switchValue = () => screen.getByTestId('disable-ad-switch').props.value as boolean;
const fieldValue = () => screen.getByTestId('wish-text').props.value as string;

describe('QuestionPage', () => {
  it('an empty field sends nothing and shows the validation line, which typing does not remove', async () => {
    await openWishForm();
    expect(screen.queryByTestId('wish-error')).toBeNull();
    await send();
    expect(screen.getByTestId('wish-error')).toHaveTextContent('Fill request text');
    expect(wishes()).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    fireEvent.changeText(screen.getByTestId('wish-text'), 'More parkour maps');
    expect(screen.getByTestId('wish-error')).toHaveTextContent('Fill request text');
  });

  it.each([
    ['switch on, 202', true, 202, 1],
    ['switch off, 202', false, 202, 0],
    ['switch on, answered 200 instead of 202', true, 200, 1],
  ])('a wish handed over (%s) posts the text and disable_ad, then puts the form back and confirms', async (_case, on, status, flag) => {
    const { metrica } = await openWishForm(status);
    await send(); // the validation line, which the success removes
    if (on) fireEvent(screen.getByTestId('disable-ad-switch'), 'valueChange', true);
    expect(switchValue()).toBe(on);
    fireEvent.changeText(screen.getByTestId('wish-text'), '   ');
    await send();
    const [wish] = wishes();
    expect(wish?.method).toBe('POST');
    expect(wish?.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.entries(JSON.parse(wish!.body) as object)).toEqual([
      ['request_text', '   '],
      ['disable_ad', flag],
    ]);
    expect(fieldValue()).toBe('');
    expect(switchValue()).toBe(false);
    expect(screen.queryByTestId('wish-error')).toBeNull();
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Wishes');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Your wish was send');
    expect(metrica.events).toContainEqual({ op: 'sendForm', formName: 'wishRequest', parameters: undefined });
  });

  it('a refused wish says it did not go through and keeps text, switch and validation line for another try', async () => {
    const { controller } = await openWishForm(500);
    await send();
    fireEvent(screen.getByTestId('disable-ad-switch'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('wish-text'), 'Castles');
    await send();
    expect(wishes()).toHaveLength(1);
    expect(fieldValue()).toBe('Castles');
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('wish-error')).toHaveTextContent('Fill request text');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Could not send. Check your connection and try again.');
    expect(screen.queryByText('Your wish was send')).toBeNull();
    expect(await controller.sendQuestion()).toBe(false);
  });

  it('a tap on the switch row flips the switch; only the switch is met by keyboard and screen reader', async () => {
    await openWishForm();
    const row = screen.getByTestId('disable-ad-row');
    fireEvent.press(row);
    expect(switchValue()).toBe(true);
    fireEvent.press(row);
    expect(switchValue()).toBe(false);
    expect(row.props.accessible).toBe(false);
    expect(screen.getByTestId('disable-ad-switch').props.accessibilityLabel).toBe('Disable ads');
    expect(screen.getByTestId('wish-send').props.accessibilityRole).toBe('button');
  });

  it('a ready provider with native ads on fills the slot above the form', async () => {
    server.on('/requests', { status: 202, body: {} });
    const { navigator, platform } = await bootForms(server.url);
    readyApplovin(platform);
    await openRoute(navigator, '/questionPage');
    expect(new Set(platform.applovin.adViews.map((v) => v.placement))).toEqual(new Set(['question']));
  });

  it('leaving the route closes the controller and releases its text field', async () => {
    const { navigator, controller } = await openWishForm();
    act(() => navigator.back());
    expect(controller.closed).toBe(true);
    expect(controller.wishTextController.disposed).toBe(true);
  });
});
