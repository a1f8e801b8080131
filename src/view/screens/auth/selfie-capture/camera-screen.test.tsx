/*
 * Renders the camera screen in selfie mode on fake camera, face detector and permission services,
 * so no device is needed. Before each test a fresh app is set up and the real controller is
 * registered around the fakes. The tests then steer that controller through the registry and
 * inspect the camera through a shared variable.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp } from "../../../../test-support/registry-fixture";
import { registry } from "../../../../toolkit/registry";
import { CameraScreenController } from "../../../../controller/camera-screen-controller";
import { FakeCameraService } from "../../../../platform/camera/fake";
import { FakeFaceDetector } from "../../../../platform/face-detector/fake";
import { FakePermissionService } from "../../../../platform/permissions/fake";
import CameraScreen from "./camera-screen";
import { cameraDialogs } from "./camera-dialogs";

let camera: FakeCameraService;

beforeEach(async () => {
  await setUpTestApp();
  camera = new FakeCameraService();
  registry.put(
    CameraScreenController,
    () =>
      new CameraScreenController({
        dialogs: cameraDialogs,
        camera,
        faceDetector: new FakeFaceDetector(),
        permissions: () => new FakePermissionService(),
        cameras: () => [],
      }),
  );
});

function renderSelfie(fromEditProfile: boolean) {
  return render(
    <CameraScreen
      fromEditProfile={fromEditProfile}
      isQrCodeScan={false}
      isHome={false}
      transactionType={undefined}
    />,
  );
}

describe("CameraScreen in selfie mode", () => {
  it.each([
    [false, true],
    [true, false],
  ])("from edit profile %s: skip offered %s", async (fromEditProfile, skip) => {
    renderSelfie(fromEditProfile);
    // Lets promises started by the mount effect move on inside act before the screen is read.
    await act(() => Promise.resolve());
    expect(screen.getByRole("heading", { name: "Face verification" })).toBeTruthy();
    // queryByRole gives null where getByRole would throw, so one line checks both presence and
    // absence.
    expect(screen.queryByRole("button", { name: "Skip" }) !== null).toBe(skip);
  });

  it("the ring fills with the blinks and the hint changes at the third", async () => {
    renderSelfie(false);
    const controller = registry.find(CameraScreenController);
    await act(() => Promise.resolve());
    for (const [count, hint] of [
      [2, /Hold your face straight/],
      [3, /Processing the picture/],
    ] as const) {
      // The count is set by hand and announced with notify, so no blink has to be detected. At 2
      // the hint still asks for a straight face; at 3 it speaks of processing.
      act(() => {
        controller.eyeBlinkCount = count;
        controller.notify();
      });
      expect(
        screen.getByRole("progressbar", { name: /Hold your face/ }).getAttribute("aria-valuenow"),
      ).toBe(String(count));
      expect(screen.getByText(hint)).toBeTruthy();
    }
  });

  it("opens the front camera on start and releases it when the screen goes", async () => {
    const view = renderSelfie(false);
    await act(() => Promise.resolve());
    expect(camera.last?.options.facing).toBe("front");
    expect(camera.last?.streaming).toBe(true);
    view.unmount();
    // The effect's cleanup does not await stopLiveFeed, so the release is checked one promise turn
    // after the unmount.
    await act(() => Promise.resolve());
    expect(camera.last?.disposed).toBe(true);
  });
});
