import { NumberOfTimes } from './number_of_times';
import { PlusMinusButton } from './plus_minus_button';
import { Icon } from '../../../widgets/icon';

/** "× count" with its arrows: the count goes up by one and down to 1 at the least. */
export function CountStepper({
  count,
  onCountChange,
}: {
  count: number;
  onCountChange: (update: (count: number) => number) => void;
}) {
  return (
    <>
      <Icon name="close" size={24} />
      <NumberOfTimes count={count} />
      <PlusMinusButton
        onPlus={() => onCountChange((c) => c + 1)}
        onMinus={() => onCountChange((c) => (c > 1 ? c - 1 : 1))}
      />
    </>
  );
}
