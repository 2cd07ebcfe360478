import { colors } from '@/app/theme/colors';

/** How a StudentRow looks, on every platform: its texts, their lines and its separator. */
export const studentRowLook = {
  padding: 10,
  separatorColor: colors.line,
  /** Names and descriptions are cut at these many lines, never clipped in between. */
  lines: 3,
  name: { fontSize: 16, lineHeight: 20, fontWeight: '600', color: colors.text },
  description: { fontSize: 14, lineHeight: 18, color: colors.textFaint },
  identifier: { width: 90, marginLeft: 10, fontSize: 14, color: colors.textSecondary },
} as const;
