import { toastRouter } from './toast_router.ts';
import './ui_kit.css';

/**
 * Fetches the drawn toast, which the first page does not draw; completes once it is there, fails when it could
 * not be fetched (the next toast tries again). The app's entry and the kit's views import this module first, for
 * the kit's styles.
 */
export const loadUiKit = (): Promise<void> => toastRouter.load();
