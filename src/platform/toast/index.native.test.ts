import { ToastAndroid } from 'react-native';
import { toastPort } from './index.native';

it("shows the message as Android's short toast", () => {
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  toastPort.showShort('Press BACK again to exit');
  expect(show.mock.calls).toEqual([['Press BACK again to exit', ToastAndroid.SHORT]]);
});
