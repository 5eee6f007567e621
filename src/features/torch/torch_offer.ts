import { canSwitchCameraLight } from '../../platform/web/camera_light';
import { readNoTorch } from './torch_store';

/**
 * Whether the torch is offered: the browser can switch a camera's light, the device has a
 * camera, and that camera has not turned out to have no light. Anything that fails to answer
 * counts as no.
 */
export async function torchOffered(): Promise<boolean> {
  try {
    const [available, noTorch] = await Promise.all([canSwitchCameraLight(), readNoTorch()]);
    return available && !noTorch;
  } catch {
    return false;
  }
}
