import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** A moving picture that illustrates the text beside it: nothing in it is read out. */
export interface AnimatedPictureProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** The whole picture inside the box, or the box filled and the picture cut to it. */
  fit: 'contain' | 'cover';
  testID: string;
}
