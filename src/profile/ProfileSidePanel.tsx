import InfoIcon from "@mui/icons-material/Info";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonIcon from "@mui/icons-material/Person";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useState } from "react";

import { EntrepreneurProfileProvider } from "#/profile/EntrepreneurProfileProvider";
import { ImagePath } from "#/service/ImagePath";
import { useHolder } from "#/shell/holders/useHolder";
import { useServices } from "#/shell/useServices";

const teal = "#009688";
const teal100 = "#b2dfdb";
const teal200 = "#80cbc4";

/** An uploaded image that hides itself when it fails, leaving the placeholder colour. */
function UploadedImage({ src, alt, onError }: { src: string; alt: string; onError?: () => void }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={src}
      alt={alt}
      onError={() => {
        setFailed(true);
        onError?.();
      }}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

function Banner({ path }: { path: string | null }) {
  const { platform } = useServices();
  return (
    <div
      style={{
        height: 120,
        backgroundColor: teal200,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {path ? (
        <UploadedImage
          key={path}
          src={ImagePath.bannerPath(path)}
          alt="Banner"
          onError={() => platform.log("Error loading banner image")}
        />
      ) : (
        <Typography sx={{ color: "#fff" }}>No Banner Available</Typography>
      )}
    </div>
  );
}

function Logo({ path }: { path: string | null }) {
  return (
    <div
      style={{
        width: 80,
        height: 80,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: "#fff",
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {path ? (
        // A logo that fails to load is ignored: the white circle stays.
        <UploadedImage key={path} src={ImagePath.bannerPath(path)} alt="Logo" />
      ) : (
        <PersonIcon sx={{ fontSize: 40, color: "#9e9e9e" }} />
      )}
    </div>
  );
}

interface Props {
  open: boolean;
  onClose: () => void;
  onLogout: () => void;
}

/** The side panel at the right end: the shop's banner, logo and name, and logout. */
export function ProfileSidePanel({ open, onClose, onLogout }: Props) {
  const registration = useHolder(EntrepreneurProfileProvider).profile?.userRegistration ?? null;
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304, maxWidth: "85vw", backgroundColor: teal100 } } }}
    >
      <header style={{ height: 300, backgroundColor: teal, boxSizing: "border-box", padding: 16 }}>
        <Banner path={registration?.banner_path ?? null} />
        <div style={{ display: "flex", alignItems: "center", marginTop: 10 }}>
          <Logo path={registration?.logo_path ?? null} />
          <div style={{ marginLeft: 16, minWidth: 0 }}>
            <Typography sx={{ color: "#fff", fontWeight: 700, fontSize: 18 }}>
              {registration?.enterpreneur_name ?? "Unknown"}
            </Typography>
            <div style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 8 }}>
              <InfoIcon sx={{ color: "#fff", fontSize: 28 }} />
              <Typography sx={{ color: "#fff", fontSize: 16 }}>Version 0.0.6</Typography>
            </div>
          </div>
        </div>
      </header>
      <List>
        <ListItemButton onClick={onLogout}>
          <ListItemIcon>
            <LogoutIcon sx={{ color: teal }} />
          </ListItemIcon>
          <ListItemText
            primary="Logout"
            slotProps={{ primary: { sx: { color: teal, fontSize: 16 } } }}
          />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
