import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useEffect, useRef } from "react";

import { DialogButton } from "#/shell/parts/DialogButton";
import { route } from "#/shell/navigation/Route";
import { useScaleFactor } from "#/shell/look/useScaleFactor";
import { useScreenContext } from "#/shell/navigation/useScreenContext";

// The leading blank, the line break and the tab belong to the message.
const waitMessage = " অনুগ্রহপূর্বক এডমিনের এপ্রূভালের\n\tজন্য অপেক্ষা করুন।";

function ApprovalWaitDialog({ onBackToLogin }: { onBackToLogin: () => void }) {
  const scale = useScaleFactor();
  return (
    <>
      <DialogTitle sx={{ fontSize: 16 * scale }}>আপনার রেজিষ্ট্রেশন সম্পন্ন হয়েছে</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14 * scale, whiteSpace: "pre-wrap", tabSize: 4 }}>
          {waitMessage}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: "center" }}>
        <DialogButton onClick={onBackToLogin} sx={{ fontWeight: 600, fontSize: 13 * scale }}>
          লগিন পেজে ফিরে জান
        </DialogButton>
      </DialogActions>
    </>
  );
}

/** The approval wait: an empty screen whose dialog leads back to the login screen. */
export function AdminApprovalPage() {
  const context = useScreenContext();
  const opened = useRef(false);
  useEffect(() => {
    // Once per screen, right after its first drawing.
    if (opened.current) return;
    opened.current = true;
    void context.dialogs.show((close) => (
      <ApprovalWaitDialog
        onBackToLogin={() => {
          context.navigator.clearAndPush(route("LoginPage"));
          close();
        }}
      />
    ));
  }, [context]);
  return <div />;
}
