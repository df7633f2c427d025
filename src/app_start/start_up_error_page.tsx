// What the user sees instead of a splash that never goes when the data cannot be opened: what
// happened, what to do, and a button that starts the app again. When the failure lies in the files
// of some boxes, the page also offers to set those files aside (renamed, kept on the device) and
// start without them, naming them before the tap and saying afterwards that it was done. Loaded only
// when start-up fails, so its texts in every language stay out of the entry chunk.

import { type ReactNode, useState } from 'react';
import {
  isRtlLanguageTag,
  type StartUpProblem,
  type StartUpTexts,
  startUpTextCode,
  startUpTexts,
} from './start_up_texts';

/** Setting damaged box files aside: the files, the move itself (resolving to the new names), the start after it. */
export interface SetAsideOffer {
  readonly files: readonly string[];
  readonly run: () => Promise<readonly string[]>;
  readonly start: () => void;
}

interface StartUpErrorPageProps {
  problem: StartUpProblem;
  texts: StartUpTexts;
  rtl: boolean;
  lang: string;
  onRetry: () => void;
  setAside?: SetAsideOffer | undefined;
}

type SetAsideState =
  { step: 'offered' } | { step: 'moving' } | { step: 'failed' } | { step: 'done'; moved: readonly string[] };

function FileList({ files }: { files: readonly string[] }): ReactNode {
  return (
    <ul className="start-error__files">
      {files.map((file) => (
        <li key={file} dir="ltr">
          {file}
        </li>
      ))}
    </ul>
  );
}

export function StartUpErrorPage({
  problem,
  texts,
  rtl,
  lang,
  onRetry,
  setAside,
}: StartUpErrorPageProps): ReactNode {
  const [state, setState] = useState<SetAsideState>({ step: 'offered' });
  const moveAside = (offer: SetAsideOffer) => {
    if (state.step === 'moving') return;
    setState({ step: 'moving' });
    offer.run().then(
      (moved) => setState({ step: 'done', moved }),
      () => setState({ step: 'failed' }),
    );
  };
  const done = setAside !== undefined && state.step === 'done';
  return (
    <div className="app-column">
      <div
        className="start-error"
        role="alert"
        dir={rtl ? 'rtl' : 'ltr'}
        lang={lang}
        data-problem={problem}
        data-set-aside={setAside === undefined ? undefined : state.step}
      >
        <svg className="start-error__icon" viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="29" fill="none" stroke="currentColor" strokeWidth="4" />
          <path d="M32 17 V36" stroke="currentColor" strokeWidth="5" strokeLinecap="round" />
          <circle cx="32" cy="46" r="3.5" fill="currentColor" />
        </svg>
        {done ? (
          <>
            <h1 className="start-error__title">{texts.setAside.doneTitle}</h1>
            <p className="start-error__message">{texts.setAside.done}</p>
            <FileList files={state.moved} />
            <button type="button" className="start-error__retry" onClick={setAside.start}>
              {texts.setAside.start}
            </button>
          </>
        ) : (
          <>
            <h1 className="start-error__title">{texts.title[problem]}</h1>
            <p className="start-error__message">{texts.message[problem]}</p>
            <button type="button" className="start-error__retry" onClick={onRetry}>
              {texts.retry}
            </button>
            {setAside === undefined ? null : (
              <div className="start-error__set-aside">
                <p className="start-error__message">
                  {state.step === 'failed' ? texts.setAside.failed : texts.setAside.offer}
                </p>
                <FileList files={setAside.files} />
                <button
                  type="button"
                  className="start-error__set-aside-button"
                  disabled={state.step === 'moving'}
                  onClick={() => moveAside(setAside)}
                >
                  {texts.setAside.button}
                </button>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The error page in the language of `languageTag` (the device's; the app's own is not known yet). */
export function startUpErrorScreen(
  problem: StartUpProblem,
  languageTag: string,
  onRetry: () => void,
  setAside?: SetAsideOffer,
): ReactNode {
  return (
    <StartUpErrorPage
      problem={problem}
      texts={startUpTexts(languageTag)}
      rtl={isRtlLanguageTag(languageTag)}
      lang={startUpTextCode(languageTag).replace('_', '-')}
      onRetry={onRetry}
      setAside={setAside}
    />
  );
}
