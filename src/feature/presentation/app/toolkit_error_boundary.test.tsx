import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Core } from '@/core/core';
import { MetricaFirebase } from '@/core/models/metrica_firebase';
import { ToolkitErrors } from '@/core/util/toolkit_errors';
import { ToolkitErrorBoundary } from './toolkit_error_boundary';
import { fakePlatform } from '@test/fake_platform';

function Broken(): React.ReactElement {
  throw new Error('layout failed');
}

afterEach(() => {
  ToolkitErrors.reset();
  jest.restoreAllMocks();
});

describe('ToolkitErrorBoundary', () => {
  it('hands a render error to Crashlytics as fatal, with where it happened, and shows an empty area instead', async () => {
    // React writes every caught render error to the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const platform = fakePlatform();
    Core.instance.ports = platform;
    Core.instance.firebaseOptions = { apiKey: 'k', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p' };
    await new MetricaFirebase(platform.firebase, platform.uncaughtErrors).init();

    render(
      <ToolkitErrorBoundary>
        <Text>before</Text>
        <Broken />
      </ToolkitErrorBoundary>,
    );

    expect(screen.getByTestId('toolkit-error')).toBeTruthy();
    expect(screen.queryByText('before')).toBeNull();
    const records = platform.firebase.calls.filter((c) => c.op === 'recordFatalError');
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ report: { error: { message: 'layout failed' }, componentStack: expect.stringContaining('Broken') } });
  });
});
