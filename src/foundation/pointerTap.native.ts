import type { PointerTapProps } from './pointerTap.types';

/** On Android a Pressable's press is the tap itself already. */
export function usePointerTap(onTap: () => void): PointerTapProps {
  return { onPress: onTap };
}
