import { Platform } from 'react-native';

/**
 * The label of a control whose own visible texts already name it. Native screen readers get the label
 * composed for them (pauses between the texts, figures as words). On the web the control's texts are its
 * name: a browser joins the texts of several elements without a space, so a composed label never holds
 * them as they read, and a voice-control user could not say what they see.
 */
export function contentLabel(label: string | undefined): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
