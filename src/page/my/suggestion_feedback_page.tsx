import type { ReactNode } from 'react';
import { StandInPage } from '../stand_in_page';

/** The feedback page: a whole number, a text that may be absent, and a second text. */
export interface SuggestionFeedbackPageProps {
  type: number;
  text?: string;
  text2: string;
}

export function SuggestionFeedbackPage(_props: SuggestionFeedbackPageProps): ReactNode {
  return <StandInPage title="意见反馈" testId="suggestionFeedback.page" />;
}

/** This page's route name. */
export const SUGGESTION_FEEDBACK_PAGE_ROUTE = '/suggestionFeedbackPage';
