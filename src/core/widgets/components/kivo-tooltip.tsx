import Box from '@mui/material/Box';
import { useState, type FocusEvent, type PointerEvent, type ReactElement } from 'react';
import { KivoColors } from '@/core/theme/kivo-tokens';

export interface KivoTooltipProps {
  /** The hint, already in the interface's language; the control carries the same text as its name. */
  title: string;
  /** One control, named by its own `aria-label`. */
  children: ReactElement;
  /** Where the hint stands: under the control (the default) or over it. */
  placement?: 'below' | 'above';
  /** The side the hint lines up with, so that it stays on screen at the edges. */
  align?: 'start' | 'center' | 'end';
}

function focusVisible(target: EventTarget): boolean {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * A light tooltip: the hint shows while a mouse rests on the control or the keyboard focuses it, and Escape
 * hides it. Placed by CSS beside its control, it needs no positioning engine (it is on the sign-in page,
 * where every kilobyte counts). A tap on a touch screen does not show it.
 */
export function KivoTooltip({ title, children, placement = 'below', align = 'center' }: KivoTooltipProps) {
  const [open, setOpen] = useState(false);
  const onPointer = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') setOpen(event.type === 'pointerenter');
  };
  return (
    <Box
      component="span"
      onPointerEnter={onPointer}
      onPointerLeave={onPointer}
      onFocus={(event: FocusEvent) => setOpen(focusVisible(event.target))}
      onBlur={() => setOpen(false)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') setOpen(false);
      }}
      sx={{ position: 'relative', display: 'inline-flex', flex: 'none' }}
    >
      {children}
      {open ? (
        <Box
          component="span"
          aria-hidden
          sx={{
            position: 'absolute',
            zIndex: 1500,
            ...(placement === 'below' ? { top: '100%', mt: 0.5 } : { bottom: '100%', mb: 0.5 }),
            ...(align === 'start'
              ? { insetInlineStart: 0 }
              : align === 'end'
                ? { insetInlineEnd: 0 }
                : { left: '50%', transform: 'translateX(-50%)' }),
            px: 1,
            py: 0.5,
            borderRadius: 1,
            backgroundColor: 'rgba(97, 97, 97, 0.92)',
            color: KivoColors.white,
            fontSize: 11,
            fontWeight: 500,
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {title}
        </Box>
      ) : null}
    </Box>
  );
}
