import { Platform, ToastAndroid } from 'react-native';
import { useFeedbackStore } from './feedbackStore';

/** A short toast; only Android has a platform toast, elsewhere the in-app host shows it. */
export function showShortToast(value: unknown): void {
  const text = String(value);
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else useFeedbackStore.getState().showToast(text);
}
