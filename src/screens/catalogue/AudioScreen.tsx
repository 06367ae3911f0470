import type { TabScreenProps } from '../../navigation/routes';
import { MediaLibrary } from './MediaLibrary';

/** The "Audio" tab: every audio, by category tags, length and order, twenty at a time. */
export default function AudioScreen({ navigation }: TabScreenProps<'Audio'>) {
  return <MediaLibrary isAudioScreen navigation={navigation} />;
}
