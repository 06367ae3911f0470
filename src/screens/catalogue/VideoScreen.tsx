import type { TabScreenProps } from '../../navigation/routes';
import { MediaLibrary } from './MediaLibrary';

/** The "Video" tab: every video, by category tags, kind and order, twenty at a time. */
export default function VideoScreen({ navigation }: TabScreenProps<'Video'>) {
  return <MediaLibrary isAudioScreen={false} navigation={navigation} />;
}
