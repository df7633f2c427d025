// The four learn topics in their fixed order; the position is the topic index of the pictures
// and the analytics item.

import { learnReferences } from './content/explore_content';

export const learnTopicKeys = [
  'what_is_intermittent_fasting',
  'how_does_intermittent_fasting_help_weight_loss',
  'is_intermittent_fasting_good_for_health',
  'how_should_I_break_my_fast',
] as const;

/** The title and the body of a topic's translated value. */
export function topicTexts(value: string): string[] {
  return value.split('#\n');
}

export function topicReferences(index: number): string {
  return learnReferences[index] ?? '';
}
