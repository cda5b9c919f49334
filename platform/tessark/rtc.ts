/** The SDK's calling unit, handed to the store factory as it is. */
const rtcUnit = Object.freeze({ name: 'tessark-rtc' });
export default rtcUnit;
