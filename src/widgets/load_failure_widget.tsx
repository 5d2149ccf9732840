import type { ComponentProps } from 'react';

export const RETRY_TEXT = 'Tentar novamente';

/** What did not load: the failure in words, and a button that asks again. */
export function LoadFailureWidget({
  message,
  onRetry,
  className,
  ...rest
}: { message: string | undefined; onRetry: () => void } & Omit<ComponentProps<'div'>, 'children'>) {
  return (
    <div {...rest} className={`load-failure ${className ?? ''}`} role="status">
      <p className="load-failure__text text-body-large">{message}</p>
      <button type="button" className="load-failure__retry text-title-medium" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
