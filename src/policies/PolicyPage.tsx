import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import type { PolicyMember } from "#/policies/PolicyMember";
import type { PolicyProvider } from "#/policies/PolicyProvider";
import type { AppServices } from "#/shell/AppServices";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScaleFactor } from "#/shell/useScaleFactor";
import { useScreenContext } from "#/shell/useScreenContext";
import { useScreenSize } from "#/shell/useScreenSize";
import { useServices } from "#/shell/useServices";

interface Props<K extends string> {
  member: PolicyMember<K>;
  createHolder: (services: AppServices) => PolicyProvider<K>;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </div>
  );
}

/** A read-only policy text of the service, fetched afresh on every opening. */
export function PolicyPage<K extends string>({ member, createHolder }: Props<K>) {
  const services = useServices();
  const context = useScreenContext();
  const provider = useScreenHolder(() => createHolder(services));
  const scale = useScaleFactor();
  const { height } = useScreenSize();

  let body: ReactNode;
  if (provider.isLoading) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (provider.errorMessage !== null) {
    body = (
      <Centred>
        <Typography sx={{ textAlign: "center", px: 2 }}>{provider.errorMessage}</Typography>
      </Centred>
    );
  } else if (provider.policy === null) {
    body = (
      <Centred>
        <Typography sx={{ textAlign: "center" }}>No terms and conditions available.</Typography>
      </Centred>
    );
  } else {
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
            border: "1px solid #9e9e9e",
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
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        title={member.title}
        background={member.appBarColor}
        onBack={() => context.navigator.pop()}
      />
      {body}
    </div>
  );
}
