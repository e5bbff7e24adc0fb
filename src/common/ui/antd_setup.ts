import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot, type Root } from 'react-dom/client';
import { currentLocale, subscribeLocale } from '../../config/language/language_config.ts';

// Imported, for its effect, by every kit module that draws with the mobile UI library: the library is readied
// before anything of it is drawn, and stays out of the entry, which draws nothing of it.

const roots = new WeakMap<Element | DocumentFragment, Root>();

function applyLocale(): void {
  // The library's own texts (labels it adds for assistive technology) follow the app's language where it has
  // one; our views bring every visible text themselves.
  setDefaultConfig({ locale: currentLocale().languageCode === 'zh' ? zhCN : enUS });
}

// The library renders its imperative views (toasts) through this; React 19 has no legacy render.
unstableSetRender((node, container) => {
  const root = roots.get(container) ?? createRoot(container);
  roots.set(container, root);
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
    roots.delete(container);
  };
});
applyLocale();
subscribeLocale(applyLocale);
