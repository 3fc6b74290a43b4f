/*
 * Draws a drawer from the right edge with the shop's pictures and name in its header and a logout
 * entry below. The registration comes from the shared profile holder, and its two picture paths go
 * down to Banner and Logo, which turn them into addresses through the services. Both show pictures
 * through UploadedImage, so one that fails to load gives way to the colour behind it. Whether the
 * panel is open is the caller's state: the panel only reports the wish to close or to log out.
 */
import InfoIcon from "@mui/icons-material/Info";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonIcon from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useState } from "react";

import { EntrepreneurProfileProvider } from "#/profile/EntrepreneurProfileProvider";
import { useHolder } from "#/shell/holders/useHolder";
import { palette } from "#/shell/look/palette";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useServices } from "#/shell/services/useServices";

/** An uploaded image that hides itself when it fails, leaving the placeholder colour. */
function UploadedImage({ src, alt, onError }: { src: string; alt: string; onError?: () => void }) {
  // Once set, this stays true for as long as the component is mounted. Callers therefore give it
  // the path as key: a new path mounts a fresh image, which gets its own try.
  const [failed, setFailed] = useState(false);
  // With nothing drawn, the parent's background shows through instead of the browser's
  // broken-image sign.
  if (failed) return null;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      onError={() => {
        // The image leaves the page after this, so the caller's handler runs once for a failed
        // mount.
        setFailed(true);
        onError?.();
      }}
      sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

/**
 * A null path and an empty one both give the text. A path whose image fails gives the plain teal
 * area without the text, and a log line.
 */
function Banner({ path }: { path: string | null }) {
  const { platform, urls } = useServices();
  return (
    <Box
      sx={{
        height: 120,
        backgroundColor: palette.teal800,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {path ? (
        <UploadedImage
          key={path}
          src={urls.uploadedImage(path)}
          alt="Banner"
          onError={() => platform.log("Error loading banner image")}
        />
      ) : (
        <Typography sx={{ color: palette.white }}>No Banner Available</Typography>
      )}
    </Box>
  );
}

/**
 * The round shape comes from the parent cutting off what overflows, so the image itself can stay
 * square. Without a path the person icon stands in; after a failed load there is no icon either.
 */
function Logo({ path }: { path: string | null }) {
  const { urls } = useServices();
  return (
    <Box
      sx={{
        width: 80,
        height: 80,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: palette.white,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {path ? (
        // A logo that fails to load is ignored: the white circle stays.
        <UploadedImage key={path} src={urls.uploadedImage(path)} alt="Logo" />
      ) : (
        <PersonIcon sx={{ fontSize: 40, color: palette.grey }} />
      )}
    </Box>
  );
}

/**
 * The caller owns the open state and must set it to false in onClose, or the drawer stays.
 */
interface Props {
  open: boolean;
  onClose: () => void;
  /**
   * Called on its own, without onClose before it, so closing the panel at logout is up to the
   * caller.
   */
  onLogout: () => void;
}

/**
 * The side panel at the right end: the shop's banner, logo and name, and logout.
 * While it is open the system back closes it, ahead of the home screen's own back.
 */
export function ProfileSidePanel({ open, onClose, onLogout }: Props) {
  // Until a profile is there this is null, and the header falls back to "No Banner Available", the
  // person icon and "Unknown".
  const registration = useHolder(EntrepreneurProfileProvider).profile?.userRegistration ?? null;
  // The hook runs on every render, as hooks must, and `open` tells it whether the back action is
  // to be taken.
  useBackHandler(onClose, open);
  // The drawer calls onClose for a click beside it and for Escape. The width is 304px at most and
  // gives way on narrow screens: 320px wide allows 272px. The header's 300px less its padding
  // leave 268px, enough for the 120px banner, the 10px gap and the 80px logo.
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          "aria-label": "Navigation menu",
          sx: { width: 304, maxWidth: "85vw", backgroundColor: palette.teal100 },
        },
      }}
    >
      <Box
        component="header"
        sx={{
          height: 300,
          backgroundColor: palette.teal700,
          boxSizing: "border-box",
          padding: "16px",
        }}
      >
        <Banner path={registration?.banner_path ?? null} />
        <Box sx={{ display: "flex", alignItems: "center", marginTop: "10px" }}>
          <Logo path={registration?.logo_path ?? null} />
          <Box sx={{ marginLeft: "16px", minWidth: 0 }}>
            <Typography sx={{ color: palette.white, fontWeight: 700, fontSize: 18 }}>
              {registration?.enterpreneur_name ?? "Unknown"}
            </Typography>
            <Box sx={{ display: "flex", alignItems: "center", gap: "4px", marginTop: "8px" }}>
              <InfoIcon sx={{ color: palette.white, fontSize: 28 }} />
              <Typography sx={{ color: palette.white, fontSize: 16 }}>Version 0.0.6</Typography>
            </Box>
          </Box>
        </Box>
      </Box>
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={onLogout}>
            <ListItemIcon>
              <LogoutIcon sx={{ color: palette.teal800 }} />
            </ListItemIcon>
            <ListItemText
              primary="Logout"
              slotProps={{ primary: { sx: { color: palette.teal800, fontSize: 16 } } }}
            />
          </ListItemButton>
        </ListItem>
      </List>
    </Drawer>
  );
}
