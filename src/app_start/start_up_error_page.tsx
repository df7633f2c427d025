// What the user sees instead of a splash that never goes when the data cannot be opened: what
// happened, what to do, and a button that starts the app again. Loaded only when start-up fails, so
// its texts in every language stay out of the entry chunk.

import type { ReactNode } from 'react';
import {
  isRtlLanguageTag,
  type StartUpProblem,
  type StartUpTexts,
  startUpTextCode,
  startUpTexts,
} from './start_up_texts';

interface StartUpErrorPageProps {
  problem: StartUpProblem;
  texts: StartUpTexts;
  rtl: boolean;
  lang: string;
  onRetry: () => void;
}

export function StartUpErrorPage({ problem, texts, rtl, lang, onRetry }: StartUpErrorPageProps): ReactNode {
  return (
    <div className="app-column">
      <div className="start-error" role="alert" dir={rtl ? 'rtl' : 'ltr'} lang={lang} data-problem={problem}>
        <svg className="start-error__icon" viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="29" fill="none" stroke="currentColor" strokeWidth="4" />
          <path d="M32 17 V36" stroke="currentColor" strokeWidth="5" strokeLinecap="round" />
          <circle cx="32" cy="46" r="3.5" fill="currentColor" />
        </svg>
        <h1 className="start-error__title">{texts.title[problem]}</h1>
        <p className="start-error__message">{texts.message[problem]}</p>
        <button type="button" className="start-error__retry" onClick={onRetry}>
          {texts.retry}
        </button>
      </div>
    </div>
  );
}

/** The error page in the language of `languageTag` (the device's; the app's own is not known yet). */
export function startUpErrorScreen(
  problem: StartUpProblem,
  languageTag: string,
  onRetry: () => void,
): ReactNode {
  return (
    <StartUpErrorPage
      problem={problem}
      texts={startUpTexts(languageTag)}
      rtl={isRtlLanguageTag(languageTag)}
      lang={startUpTextCode(languageTag).replace('_', '-')}
      onRetry={onRetry}
    />
  );
}
