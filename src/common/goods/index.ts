/**
 * The goods domain: its rules (this index), its server calls (`./api`) and the sharing
 * and chat hand-over of a goods (`./contact`).
 */
export * from './rules'
