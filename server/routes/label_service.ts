import type { DemoApp, RouteContext } from '../demo_app.ts';
import { demoLabelPdf } from '../fixtures/demo_label_pdf.ts';

/**
 * The label service: the bare base64 of a PDF, or with test state {"labelService": {"dataUrl": true}} the
 * data-URL form ("data:application/pdf;base64,…") that the service also answers in.
 */
export function labelServiceRoutes(app: DemoApp, { state }: RouteContext): void {
  app.post('/node-serve/draw/pdf.json', (c) => {
    const pdf = demoLabelPdf().toString('base64');
    const options = state.testState.labelService as { dataUrl?: unknown } | undefined;
    const data = options?.dataUrl === true ? `data:application/pdf;base64,${pdf}` : pdf;
    return c.json({ status: 0, data });
  });
}
