// The look the village dialogs share: the card's inks and the text and button options they draw with.
import { SERIF } from '../core/draw';

export const DLG = {
  /** Titles and names. */
  ink: '#2a4644',
  /** Running text. */
  body: '#3a504c',
  /** Notes and labels. */
  muted: 'rgba(42,70,68,.72)',
  /** What is not done yet, or not for sale. */
  faint: 'rgba(42,70,68,.55)',
  /** Prices, rewards, gains. */
  accent: '#8a5a36',
  /** The inset boxes of rows and cards. */
  rowFill: '#f7f0dd',
  title: { font: SERIF, shadow: false },
  plain: { shadow: false },
  centred: { align: 'center', baseline: 'middle', shadow: false },
  centredTop: { align: 'center', shadow: false },
  right: { align: 'right', shadow: false },
  primary: { primary: true },
  primary16: { primary: true, size: 16 },
} as const;
