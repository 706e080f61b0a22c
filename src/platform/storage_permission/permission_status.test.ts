import { storagePermissionStatusOf } from './permission_status';

describe('storage permission status', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 'other'],
  ])('%o is %s', (answer, status) => {
    expect(storagePermissionStatusOf(answer)).toBe(status);
  });
});
