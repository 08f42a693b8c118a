import { useState } from 'react';

/** The message dialog of a form: its texts are set first, then it is raised. */
export function useMessageDialog() {
  const [activeModal, setActiveModal] = useState(false);
  const [titleModal, setTitleModal] = useState('');
  const [messageModal, setMessageModal] = useState('');

  function showMessage(title: string, text: string) {
    setTitleModal(title);
    setMessageModal(text);
    setActiveModal(true);
  }

  return { showMessage, messageModal: { activeModal, setActiveModal, titleModal, messageModal } };
}
