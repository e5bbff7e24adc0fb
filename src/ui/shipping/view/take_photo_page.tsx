/*
 * Takes one picture of a shipped parcel and passes it on to the preview page. The route arguments
 * supply the parcel and the scan type; TakePhotoState runs the camera and calls back with the
 * file, which then either travels on with those arguments or is deleted if this page is no longer
 * on top. A success dialog opens at once, while the view waits for a camera session before it
 * shows the preview and the order details.
 */
import { useEffect, type ReactNode } from 'react';
import type { CameraPort } from '../../../common/platform/camera/camera_port.ts';
import { cameraPort } from '../../../common/platform/camera/camera_port_provider.ts';
import { fileStore } from '../../../common/platform/file_store/file_store_provider.ts';
import type { LifecyclePort } from '../../../common/platform/lifecycle/lifecycle_port.ts';
import { platform } from '../../../common/platform/platform.ts';
import { useNavigator, useRoute, useRouteArguments } from '../../../common/router/route_hooks.ts';
import { ALERT_SUCCESS_ICON, showBaseDialog } from '../../../common/ui/base_dialog.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import {
  OrderCameraView,
  TakePhotoState,
  useTakePhotoState,
} from '../../../common/ui/take_photo/base_take_photo.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { ShippingModel } from '../model/shipping_model.ts';

const SUCCESS_GREEN = '#00B42A';

export interface ShippingTakePhotoPageProps {
  /** Tests hand in their own camera and lifecycle; the app uses the device's. */
  camera?: CameraPort;
  lifecycle?: LifecyclePort;
}

function OrderColumn({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BaseTextWidget
        text={label}
        style={baseTextStyle({ fontSize: 14.06, color: '#86909C' })}
        maxLines={1}
      />
      <BaseTextWidget
        text={value}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500, color: '#1D2129' })}
        maxLines={1}
        testId={testId}
      />
    </div>
  );
}

/**
 * "/shippingTakePhotoPage": the photo of a parcel just shipped. The shutter hands the picture to the preview in
 * this page's place, so that leaving the preview lands on the page the scan came from.
 */
export function ShippingTakePhotoPage({ camera, lifecycle }: ShippingTakePhotoPageProps = {}): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArguments();
  // The check is by class, so a plain object with the same fields does not pass and an empty model
  // takes its place. A scan type that is not a number, such as '2', likewise falls back to 1.
  const model = args.model instanceof ShippingModel ? args.model : new ShippingModel();
  const scanType = typeof args.scanType === 'number' ? args.scanType : 1;
  // The camera and the lifecycle are given as functions, so the device's own ports are looked up
  // when the state asks for them, and not at all if the props supply others.
  const state = useTakePhotoState(
    () =>
      new TakePhotoState(
        () => camera ?? cameraPort(),
        () => lifecycle ?? platform().lifecycle,
        (file) => {
          // Without a file there is nothing to hand on, so the page stays open.
          if (!file) return;
          // Both tests are needed: a page can still be active with another one above it, and
          // replacing at that point would act on the wrong page. A failed delete is swallowed,
          // since the user has nothing to do about it.
          if (!route.isActive || nav.current !== route) {
            // The user left, or a page came above, while the picture was taken: no one will take the file.
            void fileStore()
              .delete(file.path)
              .catch(() => undefined);
            return;
          }
          void nav.replaceNamed('/photoPreviewPage', {
            arguments: { file, model, scanType, isAddWaterMarkType: 'dateFormat' },
          });
        },
      ),
  );
  // Runs on mount, whether or not the camera is ready. Passing nav opens the dialog in the
  // navigator that holds this page.
  useEffect(() => {
    showBaseDialog(tr('ship_successful'), {
      titleStyle: baseTextStyle({ color: SUCCESS_GREEN, fontSize: 18.75, fontWeight: 500 }),
      icon: ALERT_SUCCESS_ICON,
      content: tr('please_take_photos'),
      isAutoDismiss: true,
      nav,
    });
  }, [nav]);

  const session = state.cameraController;

  // This early return has to stay below all the hooks, as React needs the same hooks in the same
  // order at each render. While it applies there is no title bar, just the progress view.
  if (!session) {
    return (
      <div
        data-testid="shipping.take_photo.loading"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div className="take-photo-progress" role="progressbar" />
      </div>
    );
  }
  return (
    <BaseScaffold title={tr('shipping_take_photo')} backgroundColor="#000000" testId="shipping.take_photo">
      <OrderCameraView state={state} testId="shipping.take_photo">
        <OrderColumn
          label={tr('order_no')}
          value={model.platformOrderNo}
          testId="shipping.take_photo.order_no"
        />
        <OrderColumn
          label={tr('tracing_no')}
          value={model.trackingNo}
          testId="shipping.take_photo.tracking_no"
        />
      </OrderCameraView>
    </BaseScaffold>
  );
}
