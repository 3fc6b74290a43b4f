/*
 * Lays the shop's profile out as labelled rows and decides from the state of the holder's request
 * what stands around them. The holder from EntrepreneurProfileProvider owns the data and the
 * requests; the component reads it on each render and hands on two of its calls, a refetch for
 * reconnection and a retry for the failure view. A failure that has settled replaces the whole
 * section, while a running request keeps the rows in place. Missing fields pass as null or
 * undefined down to ProfileDetail, which writes the "N/A".
 */
import AttachMoneyIcon from "@mui/icons-material/AttachMoney";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import KitchenIcon from "@mui/icons-material/Kitchen";
import MoneyOffIcon from "@mui/icons-material/MoneyOff";
import PaymentIcon from "@mui/icons-material/Payment";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import StarIcon from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";

import { EntrepreneurProfileProvider } from "#/profile/EntrepreneurProfileProvider";
import { ProfileDetail } from "#/profile/ProfileDetail";
import { formatTaka } from "#/shared/formatTaka";
import { DateTexts } from "#/shell/texts/DateTexts";
import { EarlierNote } from "#/shell/feedback/EarlierNote";
import { useHolder } from "#/shell/holders/useHolder";
import { ListLoadFailed } from "#/shell/feedback/ListLoadFailed";
import { useReconnected } from "#/shell/services/useReconnected";
import { useScreenSize } from "#/shell/look/useScreenSize";

const profileFailedText = "প্রোফাইল আনা যায়নি";

/**
 * The profile as last fetched; every value shows "N/A" until a reply arrives, with a progress
 * bar over the rows while the request runs. Without a reply, the profile had earlier with its
 * time, or a retry.
 */
export function ProfileRows() {
  const holder = useHolder(EntrepreneurProfileProvider);
  const { profile, loading, earlier, failed } = holder;
  const { width, height } = useScreenSize();
  // The method is handed over without its holder, so it has to work when called as a plain
  // function; the same goes for retry below.
  useReconnected(holder.refetchIfStale);
  const registration = profile?.userRegistration;
  const totalPrice = profile?.totalPrice;
  const createdAt = registration?.created_at;
  // dayOf gets a received value only, so a missing profile and a null date both end as "N/A".
  const joined = createdAt === null || createdAt === undefined ? null : DateTexts.dayOf(createdAt);
  // The loading check lets a retry bring the rows and the bar back while the old failure is still
  // set. This return must stay below the hooks, which React needs in the same order on every
  // render.
  if (failed && !loading) {
    return <ListLoadFailed failed={failed} text={profileFailedText} onRetry={holder.retry} />;
  }
  // The padding follows the screen: 400 wide and 800 high gives 16px on each side. The relative
  // position is what pins the absolute bar to this section's top edge. A total price of 0 is a
  // value and goes through formatTaka.
  return (
    <Box
      component="section"
      aria-busy={loading}
      sx={{ position: "relative", padding: `${height * 0.02}px ${width * 0.04}px` }}
    >
      {earlier && !loading && <EarlierNote earlier={earlier} />}
      {loading && (
        <LinearProgress
          aria-label="Loading profile"
          sx={{ position: "absolute", top: 0, left: 0, right: 0 }}
        />
      )}
      <ProfileDetail icon={PersonIcon} label="Name" value={registration?.enterpreneur_name} />
      <ProfileDetail icon={KitchenIcon} label="Kitchen Name" value={registration?.kitchen_name} />
      <ProfileDetail icon={PhoneIcon} label="Mobile" value={registration?.mobile_number} />
      <ProfileDetail icon={CalendarTodayIcon} label="Joined" value={joined} />
      <ProfileDetail icon={StarIcon} label="Level" value={registration?.seller_level} />
      <ProfileDetail
        icon={AttachMoneyIcon}
        label="Total Price"
        value={totalPrice === null || totalPrice === undefined ? null : formatTaka(totalPrice)}
      />
      <ProfileDetail icon={MoneyOffIcon} label="Bkash Number" value={registration?.bkash_number} />
      <ProfileDetail icon={PaymentIcon} label="Payment Type" value={registration?.payment_type} />
    </Box>
  );
}
