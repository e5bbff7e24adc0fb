import { ProgressBar } from 'antd-mobile';
import './antd_setup.ts';
import { useEffect, useRef, useState } from 'react';
import { useRouteArguments } from '../router/route_hooks.ts';
import { BaseScaffold } from './base_scaffold.tsx';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The page of one web page (route "/baseWebView", arguments "url" and "title"). The page runs in a sandboxed
 * frame: its scripts run, but in an origin of its own, so it can reach neither the app nor its session, and it
 * opens no windows of its own (a page could otherwise bury the app under new windows).
 */
export function BaseWebView() {
  const args = useRouteArguments();
  const [url] = useState(() => text(args.url));
  const [title] = useState(() => text(args.title));
  const [loadingProgress, setLoadingProgress] = useState(0.1);
  const creep = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // A frame tells only when its page has finished, so the bar creeps on until then.
  useEffect(() => {
    console.info(`Page loading started: ${url}`);
    creep.current = setInterval(
      () => setLoadingProgress((p) => (p > 0 ? Math.min(0.9, p + (0.9 - p) * 0.2) : p)),
      200,
    );
    return () => clearInterval(creep.current);
  }, [url]);

  const finished = (): void => {
    clearInterval(creep.current);
    setLoadingProgress(0);
  };

  return (
    <BaseScaffold title={title} testId="base_web_view.page">
      <div style={{ height: 3, flexShrink: 0 }}>
        {loadingProgress > 0 ? (
          <ProgressBar
            percent={loadingProgress * 100}
            style={{ '--track-width': '3px', '--fill-color': '#0064FA', '--track-color': 'transparent' }}
            data-testid="base_web_view.progress"
          />
        ) : null}
      </div>
      <iframe
        title={title}
        src={url || 'about:blank'}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        onLoad={finished}
        onError={() => {
          console.warn(`WebView error: ${url}`);
          finished();
        }}
        data-testid="base_web_view.frame"
        style={{ flex: 1, width: '100%', border: 'none', background: '#FFFFFF' }}
      />
    </BaseScaffold>
  );
}
