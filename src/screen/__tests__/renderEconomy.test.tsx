import { Profiler } from 'react';
import React from 'react';
import { render } from '@testing-library/react-native';

import { mountsOf } from '../../../jest/fakeHosts';
import { fakeWebViewModule } from '../../../jest/FakeWebViewModule';
import { pageDriver } from '../../../jest/renderScreen';
import { registerWebViewPlatform } from '../../app/registration';
import { TarnvaleApp } from '../../app/TarnvaleApp';

let spinnerRenders = 0;
jest.mock('../../ui/Spinner', () => {
  const actual = jest.requireActual('../../ui/Spinner');
  return {
    Spinner: (props: object) => {
      spinnerRenders += 1;
      return actual.Spinner(props);
    },
  };
});

describe('render work over a page load', () => {
  it('renders the loading overlay once and mounts the web view host once over 60 progress steps', async () => {
    registerWebViewPlatform();
    let commits = 0;
    await render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        {TarnvaleApp}
      </Profiler>,
    );
    const page = pageDriver(fakeWebViewModule.onlyWebViewId);
    const before = commits;
    await page.started();
    for (let p = 1; p <= 60; p += 1) {
      await page.progress(p);
    }

    expect(commits - before).toBeGreaterThanOrEqual(60);
    expect(spinnerRenders).toBe(1);
    expect(mountsOf('TarnvaleWebView')).toBe(1);
    expect(fakeWebViewModule.callsOf('create')).toHaveLength(1);
    expect(fakeWebViewModule.callsOf('loadUrl')).toHaveLength(1);
  });
});
