import { forwardRef, useImperativeHandle, useState } from 'react';

export interface UpdateProgressHandle {
  /** A fraction from 0 to 1. */
  updateProgress(progress: number): void;
}

/** The download's linear bar; only it redraws on each progress report, not the dialog around it. */
export const UpdateProgress = forwardRef<UpdateProgressHandle>(function UpdateProgress(_props, ref) {
  const [progress, setProgress] = useState(0);
  useImperativeHandle(
    ref,
    () => ({ updateProgress: (p: number) => setProgress(Math.min(Math.max(p, 0), 1)) }),
    [],
  );
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      data-testid="version_update.progress"
      style={{ height: 4, borderRadius: 2, background: '#EBEEF5', overflow: 'hidden', margin: '0 20px 10px' }}
    >
      <div style={{ width: `${progress * 100}%`, height: '100%', background: '#0064FA' }} />
    </div>
  );
});
