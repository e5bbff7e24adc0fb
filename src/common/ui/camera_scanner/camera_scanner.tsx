import { useState } from 'react';
import { useRouteArguments } from '../../router/route_hooks.ts';
import { BaseCameraScanner } from './base_camera_scanner.tsx';
import { MyScanPageState } from './my_scan_page_state.ts';

/**
 * "/cameraScannerPage": reads one code, hands it to the "scanCallback" argument and closes with it as the
 * route's result; "tipStr" is shown under the frame. Going back gives no result.
 */
export function CameraScanner() {
  const args = useRouteArguments();
  const [state] = useState(() => new MyScanPageState(args));
  return <BaseCameraScanner state={state} />;
}
