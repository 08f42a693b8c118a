import { useState } from 'react';

import { config } from '../../../core/config';
import { URL } from '../../../service/URL';

type SupportContent = { titleModal: string; messageModal: string; textLink: string; url: string };

const EMPTY: SupportContent = { titleModal: '', messageModal: '', textLink: '', url: '' };

function supportText(email: string): string {
  return (
    'Вы можете найти ответы на Ваши вопросы на сайте в разделе ' +
    '"Документация"' +
    '.  Либо задать вопрос нашим специалистам технической поддержки, написав письмо в произвольной форме по адресу: ' +
    email
  );
}

/** The support dialog of the sign-in and sign-up forms: `messageSupport` opens it. */
export function useSupportDialog() {
  const [activeModal, setActiveModal] = useState(false);
  const [content, setContent] = useState<SupportContent>(EMPTY);

  function messageSupport() {
    setContent({
      titleModal: 'Служба поддержки!',
      messageModal: supportText(config.supportEmail),
      textLink: 'Документация',
      url: URL.support,
    });
    setActiveModal(true);
  }

  return { messageSupport, supportModal: { activeModal, setActiveModal, ...content } };
}
