package android.view;

import android.graphics.Rect;

public class ViewGroup extends View {
    public ViewGroup(int width, int height) {
        super(0, 0, width, height);
    }

    public void offsetDescendantRectToMyCoords(View descendant, Rect rect) {
        rect.left += descendant.bounds().left;
        rect.right += descendant.bounds().left;
        rect.top += descendant.bounds().top;
        rect.bottom += descendant.bounds().top;
    }
}
