const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export const DateConverter = {
  /**
   * "h:mm a | d-MMM-yyyy " in the device's time zone, always in English (US) whatever the app language,
   * e.g. "2:07 PM | 5-Mar-2024 " (the trailing space is part of the format lists rely on).
   */
  localDateToIsoStringAMPM(date: Date): string {
    const hours = date.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const minutes = String(date.getMinutes()).padStart(2, "0");
    const ampm = hours < 12 ? "AM" : "PM";
    const year = String(date.getFullYear()).padStart(4, "0");
    return `${hour12}:${minutes} ${ampm} | ${date.getDate()}-${months[date.getMonth()]}-${year} `;
  },
};
