import { RangeSlider as TwoThumbSlider } from '@sharcoux/slider';

import { kitColors } from '@/lib/colors';

type RangeSliderProps = {
  range: [number, number];
  minimumValue: number;
  maximumValue: number;
  step?: number;
  width: number;
  onValueChange: (range: [number, number]) => void;
  testID?: string;
};

/** A track with two thumbs that move independently; the thumbs are focusable and move with the arrow keys. */
export function RangeSlider({ width, step = 1, ...rest }: RangeSliderProps) {
  return (
    <TwoThumbSlider
      style={{ width, height: 40 }}
      step={step}
      crossingAllowed={false}
      outboundColor={kitColors.progressAhead}
      inboundColor={kitColors.button}
      thumbTintColor={kitColors.white}
      thumbSize={24}
      trackHeight={4}
      {...rest}
    />
  );
}
