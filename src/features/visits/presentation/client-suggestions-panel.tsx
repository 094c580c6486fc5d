/*
 * Draws the suggestions as a list of clickable rows and reports the clicked one through
 * `onSelect`. It keeps no state: the caller supplies the suggestions and decides when the panel is
 * on screen. An empty list still draws an empty, labelled `ul`, so hiding it is up to the caller.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { useL10n } from '@/core/l10n/locale-controller';
import { cutAtOwnEnd, KivoColors } from '@/core/theme/kivo-tokens';
import { suggestionText, type ClientVehicleSuggestion } from '@/features/visits/domain/visit-form-matching';

export interface ClientSuggestionsPanelProps {
  /**
   * Drawn in the order given. A client without a vehicle is allowed: its row key then says `none`,
   * and the index at the end keeps keys distinct even if the same pair comes twice.
   */
  readonly suggestions: readonly ClientVehicleSuggestion[];
  /**
   * Gets the very object from `suggestions`, so client and vehicle arrive together.
   */
  readonly onSelect: (suggestion: ClientVehicleSuggestion) => void;
}

/** Known clients and their vehicles under the typed client name, one tappable row each. */
export function ClientSuggestionsPanel({ suggestions, onSelect }: ClientSuggestionsPanelProps) {
  const l10n = useL10n();
  return (
    <Paper
      component="ul"
      elevation={4}
      aria-label={l10n.translate('Suggestions')}
      sx={{ listStyle: 'none', m: 0, p: 0, borderRadius: 3, overflow: 'hidden', bgcolor: KivoColors.white }}
    >
      {suggestions.map((suggestion, index) => (
        <Box
          component="li"
          key={`${suggestion.client.id}-${suggestion.vehicle?.id ?? 'none'}-${index}`}
          sx={{ '& + &': { borderTop: `1px solid ${KivoColors.border}` } }}
        >
          <ListItemButton dense onClick={() => onSelect(suggestion)} sx={{ gap: 1.5, minHeight: 48 }}>
            <DirectionsCarFilledOutlined aria-hidden sx={{ color: KivoColors.primary, fontSize: 20 }} />
            <Typography
              component="span"
              noWrap
              dir="auto"
              sx={{ ...cutAtOwnEnd, fontSize: 14, color: KivoColors.ink, minWidth: 0 }}
            >
              {suggestionText(suggestion)}
            </Typography>
          </ListItemButton>
        </Box>
      ))}
    </Paper>
  );
}
