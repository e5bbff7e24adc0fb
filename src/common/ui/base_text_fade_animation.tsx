import { useImperativeHandle, useState, type Ref } from 'react';
import './ui_kit.css';

export interface BaseTextFadeAnimationState {
  /** Shows the "+1" and runs its rise from the start, also when a run is under way. */
  startAnimation(): void;
}

export interface BaseTextFadeAnimationProps {
  ref?: Ref<BaseTextFadeAnimationState>;
}

const RUN_MS = 1500;

/** A red "+1" that rises 10 and fades out over 1.5 s each time the page starts it. */
export function BaseTextFadeAnimation({ ref }: BaseTextFadeAnimationProps) {
  const [visible, setVisible] = useState(false);
  // A new run number remounts the text, which restarts its animation from the beginning.
  const [run, setRun] = useState(0);

  useImperativeHandle(ref, () => ({
    startAnimation() {
      setVisible(true);
      setRun((r) => r + 1);
    },
  }));

  return (
    <div
      style={{ opacity: visible ? 1 : 0, transition: `opacity ${RUN_MS}ms`, textAlign: 'center' }}
      aria-hidden={!visible}
      data-testid="kit.fade_plus_one"
    >
      <span
        key={run}
        className={run > 0 ? 'kit-rise-fade' : undefined}
        style={{ display: 'inline-block', color: '#F53F3F', fontSize: 17, fontWeight: 700 }}
        onAnimationEnd={() => setVisible(false)}
      >
        +1
      </span>
    </div>
  );
}
