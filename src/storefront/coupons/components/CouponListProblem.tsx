import { Button, EmptyState } from '../../../ui';

export const LIST_FAILED_TEXT = 'Could not load coupons.';

/** A list that did not load says so and offers another try, instead of looking like no coupons. */
export function CouponListProblem({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <EmptyState
      testID={testID}
      icon="alert-circle"
      title={LIST_FAILED_TEXT}
      action={
        <Button label="Try again" icon="refresh-cw" variant="surface" onPress={onRetry} testID={`${testID}-retry`} />
      }
    />
  );
}
