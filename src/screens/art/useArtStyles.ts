import { useState } from 'react';

import { getTypeModel } from '../../service/api';
import type { ModelsReply, StyleRecord } from '../../service/types';
import { parseStyles } from './records';

/** The style cards of both modes, and whether the request for them failed. */
export function useArtStyles(token: string, shown: () => boolean) {
  const [textStyles, setTextStyles] = useState<StyleRecord[]>([]);
  const [imageStyles, setImageStyles] = useState<StyleRecord[]>([]);
  const [stylesFailed, setStylesFailed] = useState(false);

  const getTypeModelImage = async () => {
    setStylesFailed(false);
    const result = await getTypeModel(token);
    if (!shown()) return;
    const reply: ModelsReply = result.ok ? result.reply : {};
    // A reply with neither list is a failure too (the error record is one), not a service without styles.
    setStylesFailed(!Array.isArray(reply.model_text) && !Array.isArray(reply.model_img));
    setTextStyles(parseStyles(reply.model_text));
    setImageStyles(parseStyles(reply.model_img));
  };

  return { textStyles, imageStyles, stylesFailed, getTypeModelImage };
}
