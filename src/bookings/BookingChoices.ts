import { BookingCatalogue } from "#/shared/BookingCatalogue";
import { TimeSlotModel } from "#/bookings/TimeSlotModel";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import { asArray, asObject } from "#/service/JsonReaders";
import type { AppServices } from "#/shell/services/AppServices";
import { DateTexts } from "#/shell/texts/DateTexts";
import { StateHolder } from "#/shell/holders/StateHolder";

/**
 * What both booking forms keep: the choices, the two amounts, the delivery
 * date and the day's time slots, with the total and the amount due. The
 * tables are the catalogue's own objects, never copies.
 */
export class BookingChoices extends StateHolder {
  serviceType: string | null = null;
  selectedItem: string | null = null;
  serviceArea: string | null = null;
  productPrice = 0;
  advanceTaken = 0;
  selectedDate: Date | null = null;
  /** `selectedDate` as "yyyy-MM-dd". */
  deliveryDate: string | null = null;
  timeSlots: TimeSlotModel[] = [];
  /** The `time_slot` of the chosen slot; a new day's slots leave it chosen. */
  selectedTimeSlot: string | null = null;
  /**
   * The day and slot the booking under correction already holds. The day's list
   * counts the booking itself, so its own slot may show as full and stay choosable.
   */
  heldSlot: { readonly date: string; readonly timeSlot: string } | null = null;
  /** Slot fetches still on their way; the time field shows progress meanwhile. */
  private slotFetches = 0;
  readonly serviceTypes = BookingCatalogue.serviceTypes;
  readonly serviceAreaCharges = BookingCatalogue.serviceAreaCharges;
  readonly productCharges = BookingCatalogue.productCharges;

  constructor(protected readonly services: AppServices) {
    super();
  }

  get totalValue(): number {
    return BookingCatalogue.totalValue(this.productPrice, this.selectedItem, this.serviceArea);
  }

  get dueAmount(): number {
    return this.totalValue - this.advanceTaken;
  }

  setSelectedItem = (item: string): void => {
    this.selectedItem = item;
    this.notifyListeners();
  };

  setServiceAreaItem = (area: string): void => {
    this.serviceArea = area;
    this.notifyListeners();
  };

  updateServiceChanged = (serviceType?: string | null): void => {
    this.serviceType = serviceType ?? "Delivery";
    this.notifyListeners();
  };

  setProductPrice = (price: number): void => {
    this.productPrice = price;
    this.notifyListeners();
  };

  setAdvanceTake = (advance: number): void => {
    this.advanceTaken = advance;
    this.notifyListeners();
  };

  get isFetchingSlots(): boolean {
    return this.slotFetches > 0;
  }

  /**
   * Chooses the slot, unless the day's list marks it full: then the earlier
   * choice stays and the answer is false, for the screen to say why.
   */
  setSelectedTimeSlot = (timeSlot?: string | null): boolean => {
    const slot = timeSlot ?? null;
    if (slot !== null && slot !== this.selectedTimeSlot && this.isFullSlot(slot)) return false;
    this.selectedTimeSlot = slot;
    this.notifyListeners();
    return true;
  };

  private isFullSlot(timeSlot: string): boolean {
    const held = this.heldSlot;
    if (held && held.timeSlot === timeSlot && (this.deliveryDate ?? held.date) === held.date) {
      return false;
    }
    return this.timeSlots.some((slot) => slot.time_slot === timeSlot && slot.isFull);
  }

  /** Keeps the day; the screen asks for its slots right after. */
  selectDate = (date: Date): void => {
    this.selectedDate = date;
    this.notifyListeners();
    this.deliveryDate = DateTexts.yearMonthDay(date);
    this.services.platform.log(this.deliveryDate);
  };

  /**
   * Replaces the slots by the day's as the service lists them. A failure keeps
   * the old slots and only logs; overlapping fetches each replace the list, so
   * the reply that arrives last wins. Listeners hear when a fetch starts and
   * when it ends, for the progress in the time field.
   */
  fetchData = async (date: string): Promise<void> => {
    const { platform } = this.services;
    this.slotFetches++;
    this.notifyListeners();
    try {
      const reply = await callEndpoint(this.services, Endpoints.timeSlots, { path: [date] });
      if (!reply.ok) {
        platform.log(`Failed to load data: ${reply.status}`);
        return;
      }
      const data = reply.object("time slots")["data"];
      this.timeSlots = asArray(data, "data").map((element) =>
        TimeSlotModel.fromJson(asObject(element, "time slot")),
      );
    } catch (error) {
      platform.log("Error loading data: " + String(error));
    } finally {
      this.slotFetches--;
      this.notifyListeners();
    }
  };
}
