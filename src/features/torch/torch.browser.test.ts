import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { DoubleTapEvent, InitEvent } from '../../blocs/main_bloc/main_event';
import { type LightEffect, runEffect } from '../../blocs/screen_output/light_effects';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import { HslColour } from '../../common/hsl_colour';
import {
  type CameraRecord,
  type FakeCameraSetup,
  installFakeCamera,
} from '../../platform/testing/fake_camera';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { PageRoute } from '../../toolkit/page_route';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { type Torch, torchOf } from './torch';

const page = new PageRoute({ name: 'Page', build: () => null });
const navigation = { push: () => {} };
const withLight: FakeCameraSetup = { supported: true, camera: true, light: true };
const lightOn = { advanced: [{ torch: true }] };
const lightOff = { advanced: [{ torch: false }] };

describe('the torch', () => {
  let fakes: FakeServices;
  let lights: MainBloc[];
  let camera: CameraRecord;

  beforeEach(() => {
    fakes = installFakeServices();
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    lights = [];
  });

  afterEach(async () => {
    for (const light of lights) await light.close();
    for (const toast of document.querySelectorAll('[role="status"]')) toast.remove();
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  /** A lit light and its torch, once the torch knows whether it is offered. */
  async function torchWith(setup: FakeCameraSetup): Promise<{ light: MainBloc; torch: Torch }> {
    camera = installFakeCamera(setup);
    const light = new MainBloc(new TimerBloc(), { tutorial: () => page, settings: () => page });
    lights.push(light);
    light.add(new InitEvent(navigation));
    const torch = torchOf(light);
    await flushMicrotasks();
    return { light, torch };
  }

  async function switched(torch: Torch): Promise<void> {
    torch.toggle();
    await flushMicrotasks();
  }

  const torchEvents = () => fakes.analyticsClient.names.filter((name) => name.startsWith('torch'));
  const said = () =>
    expect.poll(() => [...document.querySelectorAll('[role="status"]')].map((t) => t.textContent));

  it('opens the back camera at its smallest size and switches its light on', async () => {
    const { torch } = await torchWith(withLight);
    expect(torch.state).toBe('off');
    await switched(torch);
    expect(torch.state).toBe('on');
    expect(camera.asked).toEqual([
      { video: { facingMode: 'environment', width: { ideal: 1 }, height: { ideal: 1 } } },
    ]);
    expect(camera.applied).toEqual([lightOn]);
    expect(camera.live).toBe(1);
    expect(torchEvents()).toEqual(['torch_on']);
  });

  it.each<[string, (light: MainBloc, torch: Torch) => Promise<void> | void]>([
    ['switched off', (_, torch) => torch.toggle()],
    ['the page is hidden', () => fakes.appLifecycle.change('paused')],
    ['the light sleeps', async (light) => light.add(new DoubleTapEvent())],
    ['the camera stops by itself', () => camera.endTracks()],
  ])('goes off, with nothing left running, when %s', async (_, happen) => {
    const { light, torch } = await torchWith(withLight);
    await switched(torch);
    await happen(light, torch);
    await flushMicrotasks();
    expect(torch.state).toBe('off');
    expect(camera.live).toBe(0);
    expect(torchEvents()).toEqual(['torch_on', 'torch_off']);
  });

  it('closes a camera that opens after the page was hidden', async () => {
    const { torch } = await torchWith(withLight);
    torch.toggle();
    fakes.appLifecycle.change('paused');
    await flushMicrotasks();
    expect(torch.state).toBe('off');
    expect(camera.live).toBe(0);
    expect(camera.stopped).toBe(1);
  });

  it('says so when the camera has no light, and is offered no more, on this visit or the next', async () => {
    const { torch } = await torchWith({ ...withLight, light: false });
    await switched(torch);
    await said().toEqual(['This camera has no\u00A0light']);
    expect(torch.state).toBe('absent');
    expect(camera).toMatchObject({ live: 0, stopped: 1, applied: [] });
    expect(fakes.preferenceStore.values.get('_noTorchKey')).toBe(true);
    const { torch: next } = await torchWith({ ...withLight, light: false });
    expect(next.state).toBe('absent');
    expect(fakes.crashReporter.errors).toEqual([]);
  });

  it('says how to allow the camera when it is refused, and stays offered', async () => {
    const { torch } = await torchWith({ ...withLight, failure: 'NotAllowedError' });
    await switched(torch);
    await said().toEqual([
      "The camera is\u00A0blocked. To\u00A0use the torch, allow the camera for\u00A0this site in\u00A0the browser's site settings",
    ]);
    expect(torch.state).toBe('off');
    expect(fakes.crashReporter.errors).toEqual([]);
  });

  it('says it failed and reports any other failure, with nothing left running', async () => {
    const { torch } = await torchWith({ ...withLight, failure: 'NotReadableError' });
    await switched(torch);
    await said().toEqual(['The torch could not be\u00A0turned on']);
    expect(torch.state).toBe('off');
    expect(camera.live).toBe(0);
    expect(fakes.crashReporter.errors.map(({ error }) => (error as Error).name)).toEqual([
      'NotReadableError',
    ]);
  });

  it.each<[string, FakeCameraSetup]>([
    ['the browser cannot switch a light', { ...withLight, supported: false }],
    ['the device has no camera', { ...withLight, camera: false }],
  ])('is not offered where %s', async (_, setup) => {
    const { torch } = await torchWith(setup);
    await switched(torch);
    expect(torch.state).toBe('absent');
    expect(camera.asked).toEqual([]);
  });

  it('flashes with a signal on the screen and is on again when the signal ends', async () => {
    const { light, torch } = await torchWith(withLight);
    await switched(torch);
    let brightness = 1;
    const signal: LightEffect = {
      name: 'signal',
      shownAt: () => ({ hslColor: new HslColour(0, 0, 1, 1), brightness }),
      changesAfter: () => true,
    };
    const stop = runEffect(screenOutputOf(light), signal);
    for (const next of [0, 0, 1, 0]) {
      brightness = next;
      await new Promise(requestAnimationFrame);
    }
    stop?.();
    await flushMicrotasks();
    expect(camera.applied).toEqual([lightOn, lightOff, lightOn, lightOff, lightOn]);
    expect(torch.state).toBe('on');
  });

  it('stays lit through an effect that is not a signal', async () => {
    const { light, torch } = await torchWith(withLight);
    await switched(torch);
    const dim: LightEffect = {
      name: 'fade',
      shownAt: (_, chosen) => ({ ...chosen, brightness: 0 }),
      changesAfter: () => false,
    };
    runEffect(screenOutputOf(light), dim)?.();
    expect(camera.applied).toEqual([lightOn]);
  });
});
