// The question before a download over mobile data: "You are on mobile data.
// Download 6.3 MB now?" with "Download" and "Wait for Wi-Fi", titled with the
// item's name. One question is open at a time; a new one answers the one
// before with "Wait for Wi-Fi", and so does closing the dialog any other
// way (Escape, the back key, a tap beside it): nothing is spent on mobile
// data without a yes.
import React, { useRef } from 'react';
import { nameText } from '@/core/helpers/name_text';
import { Observable } from '@/core/util/observable';
import { useObservable } from '../helpers/hooks';
import { useTranslation } from '../helpers/use_translation';
import { decimalSeparatorOf, formatBytes } from '../pages/game/byte_size';
import { getTranslationLocale } from '../translations';
import { ConfirmDialog } from './confirm_dialog';

export type MobileDataAnswer = 'now' | 'wifi';

interface Question {
  readonly title: string;
  readonly size: number | undefined;
  readonly answer: (choice: MobileDataAnswer) => void;
}

const open = new Observable<Question | undefined>(undefined);

/** Shows the question for the item `title` (its file `size` bytes when known) and gives the answer. */
export function askMobileData(title: string, size: number | undefined): Promise<MobileDataAnswer> {
  open.value?.answer('wifi');
  return new Promise((resolve) => {
    let answered = false;
    const question: Question = {
      title,
      size,
      answer: (choice) => {
        if (answered) return;
        answered = true;
        if (open.value === question) open.set(undefined);
        resolve(choice);
      },
    };
    open.set(question);
  });
}

/** The question's text, the size written as the install screen writes it. */
export function mobileDataQuestion(t: (key: 'mobile_data_ask_size' | 'mobile_data_ask') => string, size: number | undefined): string {
  if (size === undefined || !Number.isFinite(size) || size <= 0) return t('mobile_data_ask');
  return t('mobile_data_ask_size').replace('{size}', formatBytes(size, decimalSeparatorOf(getTranslationLocale())));
}

/** Drawn once at the root, over every screen. */
export function MobileDataPromptView() {
  const t = useTranslation();
  const question = useObservable(open);
  // The dialog keeps its texts while it fades out after the answer.
  const shown = useRef<Question | undefined>(undefined);
  if (question) shown.current = question;
  const texts = shown.current;
  return (
    <ConfirmDialog
      visible={question !== undefined}
      testID="mobile-data-prompt"
      title={texts ? nameText(texts.title) : ''}
      message={mobileDataQuestion(t, texts?.size)}
      confirmLabel={t('mobile_data_download')}
      cancelLabel={t('mobile_data_wait')}
      tone="go"
      onConfirm={() => question?.answer('now')}
      onCancel={() => question?.answer('wifi')}
    />
  );
}
