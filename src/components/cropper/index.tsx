// Cropping a picked picture: the cropping screen opens as a page on the caller's navigator
// and answers the cropped picture as JPEG, or null when the user backed out or the crop
// failed. The screen's code loads only when a crop is first asked for.

import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { lazy, Suspense } from "react";
import type { PickedPicture } from "../../platform/camera";
import type { NavigatorState } from "../../routing/navigator";
import { PageRoute } from "../../routing/page_route";
import { BLACK } from "../../themes/colors";

const CropperScreen = lazy(() => import("./cropper_screen"));

function Loading() {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: BLACK,
      }}
    >
      <CircularProgress aria-label="Caricamento in corso" />
    </Box>
  );
}

/**
 * Opens the cropper on the picture; settles with the JPEG, at most `maxSide` pixels on its
 * longer side, or null for no crop.
 */
export async function cropImage(
  navigator: NavigatorState,
  picture: PickedPicture,
  maxSide: number,
): Promise<Blob | null> {
  const route: PageRoute<Blob | null> = new PageRoute<Blob | null>({
    builder: () => (
      <Suspense fallback={<Loading />}>
        <CropperScreen
          picture={picture}
          maxSide={maxSide}
          onDone={(result) => {
            if (route.isActive) navigator.removeRoute(route, result);
          }}
        />
      </Suspense>
    ),
  });
  const result = await navigator.push(route);
  return result ?? null;
}
