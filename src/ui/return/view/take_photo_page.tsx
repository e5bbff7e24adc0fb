import type { ReactNode } from 'react';
import type { CameraPort } from '../../../common/platform/camera/camera_port.ts';
import { cameraPort } from '../../../common/platform/camera/camera_port_provider.ts';
import { fileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import type { LifecyclePort } from '../../../common/platform/lifecycle/lifecycle_port.ts';
import { platform } from '../../../common/platform/platform.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import {
  OrderCameraView,
  TakePhotoState,
  useTakePhotoState,
} from '../../../common/ui/take_photo/base_take_photo.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { ReturnModel } from '../model/return_model.ts';
import { ReturnOrderField } from '../widget/return_order_field.tsx';

export interface ReturnTakePhotoPageProps {
  /** Tests hand in their own camera and lifecycle; the app uses the device's. */
  camera?: CameraPort;
  lifecycle?: LifecyclePort;
}

/**
 * "/returnTakePhotoPage": the first photo of a returned parcel. The shutter hands the picture to the preview in
 * this page's place, so that leaving the preview lands on the return's detail page.
 */
export function ReturnTakePhotoPage({ camera, lifecycle }: ReturnTakePhotoPageProps = {}): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  const model = args.model instanceof ReturnModel ? args.model : new ReturnModel();
  const state = useTakePhotoState(
    () =>
      new TakePhotoState(
        () => camera ?? cameraPort(),
        () => lifecycle ?? platform().lifecycle,
        (file) => {
          if (!file) return;
          if (!route.isActive || nav.current !== route) {
            // The user left, or a page came above, while the picture was taken: no one will take the file.
            void fileStore()
              .delete(file.path)
              .catch(() => undefined);
            return;
          }
          void nav.replaceNamed('/returnPhotoPreviewPage', { arguments: { file, model } });
        },
      ),
  );

  const session = state.cameraController;

  return (
    <BaseScaffold title={tr('return_take_photo')} backgroundColor="#000000" testId="return.take_photo">
      {session ? (
        <OrderCameraView state={state} testId="return.take_photo">
          <ReturnOrderField
            boxStyle={{ flex: 1, minWidth: 0 }}
            label={`${tr('return_order_no')}：`}
            value={model.returnNo}
            testId="return.take_photo.return_no"
          />
          <ReturnOrderField
            boxStyle={{ flex: 1, minWidth: 0 }}
            label={tr('tracing_no')}
            value={model.trackingNo}
            testId="return.take_photo.tracking_no"
          />
        </OrderCameraView>
      ) : (
        // Until the camera is ready; a device without one stays here, and the bar's arrow leads back.
        <div
          data-testid="return.take_photo.loading"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#FFFFFF',
          }}
        >
          <div className="take-photo-progress" role="progressbar" />
        </div>
      )}
    </BaseScaffold>
  );
}
