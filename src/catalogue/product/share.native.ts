import { Share } from 'react-native';

export async function shareProductLink(url: string): Promise<void> {
  try {
    await Share.share({ message: url });
  } catch (error) {
    console.warn('Unable to share the product link. ', error);
  }
}
