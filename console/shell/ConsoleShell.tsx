/*
 * Frames the signed-in console with a top bar, a navigation drawer and a main area filled by
 * calling `render` with the open page's id. The address's hash and the `page` state are kept in
 * step: a click writes both, and a hash changed in another way is followed by a listener. The
 * count of pending kitchens is loaded here and not in a page, so its badge is there whichever page
 * is open.
 */
import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useEffect, useState, type ReactNode } from "react";
import { useLiveRefetch } from "#console/live/useLiveRefetch";
import { consolePages, pageFromHash, type ConsolePageId } from "./consolePages";
import { useConsole } from "./ConsoleContext";
import { useLoad } from "./useLoad";

/**
 * Used for both the drawer's place in the row and its paper. The two must agree, or on a desk the
 * paper would cover the main area or leave a gap beside it.
 */
const drawerWidth = 220;

/**
 * The page's content comes from the caller, so the frame imports no page itself.
 */
type Props = { render: (page: ConsolePageId) => ReactNode };

/** The signed-in frame: the pages' navigation (a side list on a desk, a menu on a phone). */
export const ConsoleShell = ({ render }: Props) => {
  const { api, operator, signOut } = useConsole();
  // `noSsr` has the query answered on the first render, so a desk does not start with the phone's
  // layout.
  const desk = useMediaQuery("(min-width: 900px)", { noSsr: true });
  // Read once, on the first render: "#riders" opens Riders, while an empty or unknown hash opens
  // Today.
  const [page, setPage] = useState<ConsolePageId>(() => pageFromHash(window.location.hash));
  const [menuOpen, setMenuOpen] = useState(false);
  const pending = useLoad(() => api.kitchens("pending"), "pending");
  useLiveRefetch(["kitchen"], pending.reload);

  // Follows the browser's back and forward buttons and a hash edited by hand. The listener is
  // removed when the frame goes away, as after signing out.
  useEffect(() => {
    const follow = () => setPage(pageFromHash(window.location.hash));
    window.addEventListener("hashchange", follow);
    return () => window.removeEventListener("hashchange", follow);
  }, []);

  // Writing the hash also fires `hashchange`, which sets the same id again and changes nothing.
  // Closing the menu matters on a phone, where it would otherwise stay over the page just opened.
  const open = (id: ConsolePageId) => {
    window.location.hash = id;
    setPage(id);
    setMenuOpen(false);
  };
  // Zero until the first answer, and zero draws no badge. If a later reload fails, `useLoad` keeps
  // the earlier data and so the last count stays.
  const pendingCount = pending.data?.pending_count ?? 0;
  const current = consolePages.find((entry) => entry.id === page) ?? consolePages[0];

  // The same list serves both drawer variants. With a count of 2 the badge's label is "Kitchens, 2
  // pending", so the number is read out with the page's name.
  const navigation = (
    <List component="nav" aria-label="Console pages">
      {consolePages.map((entry) => (
        <ListItemButton
          key={entry.id}
          selected={entry.id === page}
          aria-current={entry.id === page ? "page" : undefined}
          onClick={() => open(entry.id)}
        >
          <ListItemText
            primary={
              entry.id === "kitchens" && pendingCount > 0 ? (
                <Badge
                  badgeContent={pendingCount}
                  color="error"
                  aria-label={`${entry.label}, ${pendingCount} pending`}
                  sx={{ "& .MuiBadge-badge": { right: -18, top: 10 } }}
                >
                  {entry.label}
                </Badge>
              ) : (
                entry.label
              )
            }
          />
        </ListItemButton>
      ))}
    </List>
  );

  // The bar is fixed and lies above the drawer, so it takes no room in the layout. The empty
  // `Toolbar` in the drawer and the one in the main area push their content down by the bar's
  // height.
  return (
    <Box sx={{ display: "flex", minHeight: "100vh" }} className="console-screen">
      <AppBar position="fixed" sx={{ zIndex: (theme) => theme.zIndex.drawer + 1 }}>
        <Toolbar sx={{ justifyContent: "flex-start", gap: 1 }}>
          {!desk && (
            <IconButton
              color="inherit"
              edge="start"
              aria-label="Open the menu"
              onClick={() => setMenuOpen(true)}
            >
              <MenuIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
            {current.label}
          </Typography>
          <Typography variant="body2" sx={{ display: { xs: "none", sm: "block" } }}>
            {operator.name} ({operator.role})
          </Typography>
          <Button color="inherit" onClick={signOut}>
            Sign out
          </Button>
        </Toolbar>
      </AppBar>
      <Drawer
        variant={desk ? "permanent" : "temporary"}
        open={desk || menuOpen}
        onClose={() => setMenuOpen(false)}
        // On a phone the menu is a dialog, and a dialog needs a name; the desk's list is not one.
        slotProps={{ paper: desk ? {} : { "aria-label": "Menu" } }}
        sx={{
          width: desk ? drawerWidth : undefined,
          flexShrink: 0,
          "& .MuiDrawer-paper": { width: drawerWidth, boxSizing: "border-box" },
        }}
      >
        <Toolbar />
        {navigation}
      </Drawer>
      <Box component="main" sx={{ flexGrow: 1, minWidth: 0, p: { xs: 1, md: 2 } }}>
        <Toolbar />
        {render(page)}
      </Box>
    </Box>
  );
};
