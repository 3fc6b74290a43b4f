/*
 * Draws any one of the policy pages from two inputs: the fixed values that set the page apart and
 * a function that creates its holder. The holder starts its fetch when it is created, and the body
 * follows its state: a progress circle, a failure message, a note that there is no text, or the
 * text in a scrolling box. The title bar stays in all four states, so the user can go back at any
 * time.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { PolicyMember } from "#/policies/PolicyMember";
import type { PolicyProvider } from "#/policies/PolicyProvider";
import type { AppServices } from "#/shell/services/AppServices";
import { CentredBox } from "#/shell/parts/CentredBox";
import { retryLabel } from "#/shell/feedback/LoadFailed";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { palette } from "#/shell/look/palette";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScaleFactor } from "#/shell/look/useScaleFactor";
import { tapSize } from "#/shell/look/tapSize";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useScreenSize } from "#/shell/look/useScreenSize";
import { useServices } from "#/shell/services/useServices";

/**
 * The shared K ties the two together: the holder's record must have its field under the same reply
 * key that the member names.
 */
interface Props<K extends string> {
  member: PolicyMember<K>;
  createHolder: (services: AppServices) => PolicyProvider<K>;
}

/** A read-only policy text of the service, fetched afresh on every opening. */
export function PolicyPage<K extends string>({ member, createHolder }: Props<K>) {
  const services = useServices();
  const context = useScreenContext();
  const provider = useScreenHolder(() => createHolder(services));
  const scale = useScaleFactor();
  const { height } = useScreenSize();

  let body: ReactNode;
  // The order of these checks matters. The holder keeps its last text during a new fetch and after
  // a failed one, so loading and failure have to be tested before the text, or the old text would
  // hide them.
  if (provider.isLoading) {
    body = <LoadingBox fill="rest" />;
  } else if (provider.errorMessage !== null) {
    // The retry button appears only when no reply came. It calls the same holder again, which
    // clears the message and brings back the progress circle.
    body = (
      <CentredBox fill="rest">
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
          <Typography sx={{ textAlign: "center", px: 2 }}>{provider.errorMessage}</Typography>
          {provider.noConnection && (
            <Button
              variant="contained"
              onClick={() => void provider.fetchTermsAndConditions()}
              sx={{ minHeight: tapSize }}
            >
              {retryLabel}
            </Button>
          )}
        </Box>
      </CentredBox>
    );
  } else if (provider.policy === null) {
    // Reached after a successful reply that had nothing, or null, under the key. An empty string
    // is not null and goes to the text box instead.
    body = (
      <CentredBox fill="rest">
        <Typography sx={{ textAlign: "center" }}>No terms and conditions available.</Typography>
      </CentredBox>
    );
  } else {
    // The tab index lets the keyboard focus the box and scroll it. Its height includes padding and
    // border, so a screen 800 high gives exactly 640.
    body = (
      <Box sx={{ p: 2 }}>
        <Box
          data-testid="policy-text"
          tabIndex={0}
          sx={{
            width: "100%",
            height: height * 0.8,
            boxSizing: "border-box",
            overflowY: "auto",
            border: `1px solid ${palette.grey}`,
            borderRadius: 2,
            p: 1.5,
          }}
        >
          {/* Plain text: markup from the service is shown as written, never interpreted. */}
          <Typography
            sx={{ fontSize: 14 * scale, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
          >
            {provider.policy[member.replyKey]}
          </Typography>
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        title={member.title}
        background={member.appBarColor}
        titleColor={member.appBarTitleColor}
        onBack={() => context.navigator.pop()}
      />
      {body}
    </Box>
  );
}
