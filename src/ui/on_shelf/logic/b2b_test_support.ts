import { afterEach, beforeEach, vi } from 'vitest';
import { HttpUtils } from '../../../common/http/http_utils.ts';
import { LogicRegistry } from '../../../common/logic/logic_registry.ts';
import { createFakePlatform, type FakePlatform } from '../../../common/platform/fake_platform.ts';
import { installPlatform } from '../../../common/platform/platform.ts';
import { setToastImpl } from '../../../common/ui/toast.ts';
import type { SoundPlayer } from '../../../common/utils/sound_play.ts';
import { WhitelistManager } from '../../../common/utils/whitelist_manager.ts';

/** A successful envelope. */
export const ok = (data: unknown = null) => ({ status: 0, code: '', message: '', data });

export interface B2BFakes {
  p: FakePlatform;
  /** Toasts as "toast:<text>" and sounds as "ok" or "fail", in the order they came. */
  events: string[];
  /** The envelopes the next requests are answered with, oldest first; then a bare success. */
  replies: unknown[];
  http: () => HttpUtils;
  sound: SoundPlayer;
}

/** Fresh fakes for each test of the B2B putaway controllers, and the shared state put back after it. */
export function b2bFakes(): B2BFakes {
  const f: B2BFakes = {
    p: createFakePlatform(),
    events: [],
    replies: [],
    http: () => new HttpUtils({ baseUrl: () => 'https://wms.test/wms' }),
    sound: {
      playSuccessSound: async () => void f.events.push('ok'),
      playFailSound: async () => void f.events.push('fail'),
      playScanSound: async () => {},
    },
  };
  beforeEach(() => {
    f.p = createFakePlatform();
    installPlatform(f.p);
    f.events.length = 0;
    f.replies.length = 0;
    setToastImpl((t) => f.events.push(`toast:${t}`));
    f.p.transport.reply(() => new Response(JSON.stringify(f.replies.shift() ?? ok()), { status: 200 }));
  });
  afterEach(() => {
    LogicRegistry.reset();
    WhitelistManager.instance.isInventoryProcessWhite = false;
    vi.useRealTimers();
  });
  return f;
}
