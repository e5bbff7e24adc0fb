import type { DemoApp, RouteContext } from '../demo_app.ts';
import { demoLabelPdf } from '../fixtures/demo_label_pdf.ts';

export function labelServiceRoutes(app: DemoApp, _ctx: RouteContext): void {
  app.post('/node-serve/draw/pdf.json', (c) =>
    c.json({ status: 0, data: demoLabelPdf().toString('base64') }),
  );
}
