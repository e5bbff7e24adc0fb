import type { RouteModule } from '../demo_app.ts';
import { accountConfigRoutes } from './account_config.ts';
import { claimRoutes } from './claim.ts';
import { createReturnRoutes } from './create_return.ts';
import { countOrderRoutes } from './count_order.ts';
import { downloadHostRoutes } from './download_host.ts';
import { fbaRoutes } from './fba.ts';
import { freeMoveRoutes } from './free_move.ts';
import { homeRoutes } from './home.ts';
import { labelPrintRoutes } from './label_print.ts';
import { labelServiceRoutes } from './label_service.ts';
import { logRoutes } from './log.ts';
import { loginRoutes } from './login.ts';
import { moveTaskRoutes } from './move_task.ts';
import { orderInterceptRoutes } from './order_intercept.ts';
import { pickerRoutes } from './pickers.ts';
import { pickingRoutes } from './picking.ts';
import { productSiteRoutes } from './product_site.ts';
import { queryRoutes } from './query.ts';
import { scanInspectionRoutes } from './scan_inspection.ts';
import { secondarySortingRoutes } from './secondary_sorting.ts';
import { putawayRoutes } from './putaway.ts';
import { receiveRoutes } from './receive.ts';
import { returnRoutes } from './returns.ts';
import { sessionRoutes } from './session.ts';
import { shippingRoutes } from './shipping.ts';
import { signRoutes } from './sign.ts';
import { takeStockRoutes } from './take_stock.ts';
import { uploadRoutes } from './upload.ts';

/** Every area of the demo server. A new area is one module in this folder and one line here. */
export const routeModules: RouteModule[] = [
  sessionRoutes,
  loginRoutes,
  logRoutes,
  accountConfigRoutes,
  orderInterceptRoutes,
  labelServiceRoutes,
  labelPrintRoutes,
  productSiteRoutes,
  signRoutes,
  pickerRoutes,
  claimRoutes,
  createReturnRoutes,
  pickingRoutes,
  queryRoutes,
  scanInspectionRoutes,
  secondarySortingRoutes,
  moveTaskRoutes,
  freeMoveRoutes,
  shippingRoutes,
  fbaRoutes,
  // Ahead of receiving: it answers the putaway loads of "/pda/inbound/detail" and hands on the others.
  putawayRoutes,
  receiveRoutes,
  // Ahead of the download host: it checks the credentials of a PUT before the storage takes it.
  uploadRoutes,
  downloadHostRoutes,
  homeRoutes,
  takeStockRoutes,
  countOrderRoutes,
  returnRoutes,
];
